package app.pelmora.plugins;

import android.content.Context;
import android.util.TypedValue;
import android.view.View;
import android.view.ViewGroup;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * The "pelmoraNativeAd" factory: the native ad view of a dashboard card, drawn from the ad's assets
 * with the text sizes and colours the app derived from its theme. It fills the card's box: icon,
 * headline and advertiser on top, the media in the middle, then the body, store, price and the call
 * to action. Assets the ad does not have take no room.
 */
public final class PelmoraNativeAdFactory {
    public static final String FACTORY_ID = "pelmoraNativeAd";

    private PelmoraNativeAdFactory() {}

    public static NativeAdView create(Context context, NativeAd ad, NativeAdStyle style) {
        NativeAdView adView = new NativeAdView(context);
        LinearLayout column = new LinearLayout(context);
        column.setOrientation(LinearLayout.VERTICAL);
        int padding = dp(context, 8);
        column.setPadding(padding, padding, padding, padding);
        adView.addView(column, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));

        LinearLayout top = new LinearLayout(context);
        top.setOrientation(LinearLayout.HORIZONTAL);
        column.addView(top, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        ImageView icon = new ImageView(context);
        top.addView(icon, new LinearLayout.LayoutParams(dp(context, 40), dp(context, 40)));
        LinearLayout titles = new LinearLayout(context);
        titles.setOrientation(LinearLayout.VERTICAL);
        titles.setPadding(padding, 0, 0, 0);
        top.addView(titles, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f));
        // the ad attribution the ad network's policies ask for
        TextView badge = text(context, style.advertiser.fontSize - 2, style.callToAction.color, 1);
        badge.setText("Ad");
        badge.setBackgroundColor(style.callToActionBackground);
        titles.addView(badge, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        TextView headline = text(context, style.headline.fontSize, style.headline.color, 2);
        titles.addView(headline);
        TextView advertiser = text(context, style.advertiser.fontSize, style.advertiser.color, 1);
        titles.addView(advertiser);

        MediaView media = new MediaView(context);
        column.addView(media, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));

        TextView body = text(context, style.body.fontSize, style.body.color, 3);
        column.addView(body);

        LinearLayout bottom = new LinearLayout(context);
        bottom.setOrientation(LinearLayout.HORIZONTAL);
        column.addView(bottom, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));
        TextView store = text(context, style.store.fontSize, style.store.color, 1);
        bottom.addView(store, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f));
        TextView price = text(context, style.price.fontSize, style.price.color, 1);
        bottom.addView(price, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f));
        Button callToAction = new Button(context);
        callToAction.setTextSize(TypedValue.COMPLEX_UNIT_SP, style.callToAction.fontSize);
        callToAction.setTextColor(style.callToAction.color);
        callToAction.setBackgroundColor(style.callToActionBackground);
        bottom.addView(callToAction, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT));

        adView.setHeadlineView(headline);
        adView.setAdvertiserView(advertiser);
        adView.setBodyView(body);
        adView.setStoreView(store);
        adView.setPriceView(price);
        adView.setCallToActionView(callToAction);
        adView.setIconView(icon);
        adView.setMediaView(media);

        show(headline, ad.getHeadline());
        show(advertiser, ad.getAdvertiser());
        show(body, ad.getBody());
        show(store, ad.getStore());
        show(price, ad.getPrice());
        show(callToAction, ad.getCallToAction());
        if (ad.getIcon() != null && ad.getIcon().getDrawable() != null) icon.setImageDrawable(ad.getIcon().getDrawable());
        else icon.setVisibility(View.GONE);
        // the view is complete only once it has its ad
        adView.setNativeAd(ad);
        return adView;
    }

    private static TextView text(Context context, int sizeSp, int color, int maxLines) {
        TextView view = new TextView(context);
        view.setTextSize(TypedValue.COMPLEX_UNIT_SP, Math.max(1, sizeSp));
        view.setTextColor(color);
        view.setMaxLines(maxLines);
        return view;
    }

    private static void show(TextView view, String text) {
        if (text == null || text.isEmpty()) {
            view.setVisibility(View.GONE);
        } else {
            view.setText(text);
            view.setVisibility(View.VISIBLE);
        }
    }

    private static int dp(Context context, int dp) {
        return Math.round(dp * context.getResources().getDisplayMetrics().density);
    }
}
