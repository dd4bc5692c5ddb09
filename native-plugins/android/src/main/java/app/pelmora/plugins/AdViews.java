package app.pelmora.plugins;

import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * The ads that are views over the WebView: native ads drawn by the "pelmoraNativeAd" factory, and
 * each page's banner. Every ad has a frame in a layer over the WebView, placed over the box of its
 * element as the page reports it and hidden when the page says so; a page's banner stays loaded
 * while the page is covered. Loaded, failed and impression events go back to the page with the ad's
 * id. Main thread only.
 */
final class AdViews {
    static final String NATIVE_LOADED = "nativeAdLoaded";
    static final String NATIVE_FAILED = "nativeAdFailedToLoad";
    static final String NATIVE_IMPRESSION = "nativeAdImpression";
    static final String BANNER_LOADED = "bannerAdLoaded";
    static final String BANNER_FAILED = "bannerAdFailedToLoad";
    static final String BANNER_IMPRESSION = "bannerAdImpression";

    private final Context context;
    private final WebView webView;
    private final AdEvents events;
    private final AdTable<Slot> nativeAds = new AdTable<>("id", "native ad");
    private final AdTable<Slot> banners = new AdTable<>("id", "banner");
    private NativeViewLayer layer;

    /** One ad's frame over the WebView. */
    private static final class Slot {
        final String id;
        final NativeViewPlacement placement = new NativeViewPlacement();
        final AdFrame frame;
        NativeAd nativeAd;
        NativeAdView nativeView;
        AdView bannerView;

        Slot(String id, AdFrame frame) {
            this.id = id;
            this.frame = frame;
        }
    }

    AdViews(Context context, WebView webView, AdEvents events) {
        this.context = context;
        this.webView = webView;
        this.events = events;
    }

    void loadNativeAd(String id, String adUnitId, NativeAdStyle style) {
        Slot slot = new Slot(id, new AdFrame(context));
        nativeAds.add(id, slot);
        layer().addView(slot.frame, new FrameLayout.LayoutParams(0, 0));
        AdLoader loader = new AdLoader.Builder(context, adUnitId)
            .forNativeAd(ad -> nativeAdLoaded(slot, ad, style))
            .withAdListener(new AdListener() {
                @Override
                public void onAdFailedToLoad(LoadAdError error) {
                    if (!slot.placement.isDisposed()) events.send(NATIVE_FAILED, AdEvents.failure(slot.id, error.getCode(), error.getMessage()));
                }

                @Override
                public void onAdImpression() {
                    if (!slot.placement.isDisposed()) events.send(NATIVE_IMPRESSION, AdEvents.of(slot.id));
                }
            })
            .build();
        loader.loadAd(new AdRequest.Builder().build());
    }

    void loadBanner(String id, String adUnitId, int width, int height) {
        Slot slot = new Slot(id, new AdFrame(context));
        banners.add(id, slot);
        AdView view = new AdView(context);
        slot.bannerView = view;
        view.setAdUnitId(adUnitId);
        view.setAdSize(width == 320 && height == 50 ? AdSize.BANNER : new AdSize(width, height));
        slot.frame.addView(view, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        layer().addView(slot.frame, new FrameLayout.LayoutParams(0, 0));
        view.setAdListener(new AdListener() {
            @Override
            public void onAdLoaded() {
                if (slot.placement.isDisposed()) return;
                slot.placement.loaded();
                apply(slot);
                events.send(BANNER_LOADED, AdEvents.loaded(slot.id, view.getResponseInfo()));
            }

            @Override
            public void onAdFailedToLoad(LoadAdError error) {
                if (!slot.placement.isDisposed()) events.send(BANNER_FAILED, AdEvents.failure(slot.id, error.getCode(), error.getMessage()));
            }

            @Override
            public void onAdImpression() {
                if (!slot.placement.isDisposed()) events.send(BANNER_IMPRESSION, AdEvents.of(slot.id));
            }
        });
        view.loadAd(new AdRequest.Builder().build());
    }

    /** Places an ad over the box of its element, given with its clip in CSS pixels of the viewport. */
    void show(boolean banner, String id, CssBox box, CssBox clip) {
        Slot slot = table(banner).get(id);
        float density = context.getResources().getDisplayMetrics().density;
        FrameLayout target = layer();
        slot.placement.place(DeviceBox.of(box, clip, density, webView.getLeft() - target.getLeft(), webView.getTop() - target.getTop()));
        apply(slot);
    }

    void hide(boolean banner, String id) {
        Slot slot = table(banner).get(id);
        slot.placement.hide();
        apply(slot);
    }

    /** Disposing twice, or an ad that never was, changes nothing. */
    void dispose(boolean banner, String id) {
        Slot slot = table(banner).remove(id);
        if (slot != null) dispose(slot);
    }

    void pauseBanners() {
        for (Slot slot : banners.all()) slot.bannerView.pause();
    }

    void resumeBanners() {
        for (Slot slot : banners.all()) slot.bannerView.resume();
    }

    /** Every ad goes: the document that asked for them is gone. */
    void disposeAll() {
        for (Slot slot : nativeAds.removeAll()) dispose(slot);
        for (Slot slot : banners.removeAll()) dispose(slot);
    }

    private AdTable<Slot> table(boolean banner) {
        return banner ? banners : nativeAds;
    }

    private void nativeAdLoaded(Slot slot, NativeAd ad, NativeAdStyle style) {
        if (slot.placement.isDisposed()) {
            ad.destroy();
            return;
        }
        slot.nativeAd = ad;
        slot.nativeView = PelmoraNativeAdFactory.create(context, ad, style);
        slot.frame.addView(slot.nativeView, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        slot.placement.loaded();
        apply(slot);
        events.send(NATIVE_LOADED, AdEvents.loaded(slot.id, ad.getResponseInfo()));
    }

    private void apply(Slot slot) {
        slot.frame.place(slot.placement.box());
    }

    private void dispose(Slot slot) {
        slot.placement.dispose();
        slot.frame.setVisibility(View.GONE);
        layer().removeView(slot.frame);
        if (slot.nativeView != null) slot.nativeView.destroy();
        if (slot.bannerView != null) slot.bannerView.destroy();
        if (slot.nativeAd != null) slot.nativeAd.destroy();
        slot.nativeView = null;
        slot.bannerView = null;
        slot.nativeAd = null;
    }

    /** The layer of ad frames, over the WebView in the WebView's own parent. */
    private NativeViewLayer layer() {
        if (layer == null) {
            layer = new NativeViewLayer(context, webView);
            ((ViewGroup) webView.getParent()).addView(layer, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return layer;
    }
}
