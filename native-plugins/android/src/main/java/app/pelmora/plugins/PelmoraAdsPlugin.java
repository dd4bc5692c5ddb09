package app.pelmora.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.graphics.Rect;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Map;

/**
 * What the ad plugin of the community does not offer: the consent host channel, and native ads drawn
 * by the "pelmoraNativeAd" factory in a layer over the WebView, each over the box of its card as the
 * page reports it. Loaded, failed and impression events go back to the page with the ad's id.
 *
 * Native ads are only touched on the main thread; calls arrive in order on the plugin's thread and
 * are handed to the main thread in that order.
 */
@CapacitorPlugin(name = "PelmoraAds")
public class PelmoraAdsPlugin extends Plugin {
    static final String EVENT_LOADED = "nativeAdLoaded";
    static final String EVENT_FAILED = "nativeAdFailedToLoad";
    static final String EVENT_IMPRESSION = "nativeAdImpression";

    private final Map<String, NativeSlot> slots = new HashMap<>();
    private FrameLayout layer;

    private static final class NativeSlot {
        final String id;
        final NativeViewPlacement placement = new NativeViewPlacement();
        NativeAd ad;
        NativeAdView view;

        NativeSlot(String id) {
            this.id = id;
        }
    }

    @PluginMethod
    public void invokeHostChannel(PluginCall call) {
        String channel = call.getString("channel");
        String method = call.getString("method");
        if (!"ump_outdate".equals(channel)) {
            call.reject("channel: no host channel \"" + channel + "\"", "UNKNOWN_CHANNEL");
            return;
        }
        if (!"deleteTCString".equals(method)) {
            call.reject("method: the host channel \"ump_outdate\" has no method \"" + method + "\"", "UNKNOWN_METHOD");
            return;
        }
        Context context = getContext();
        // the consent SDK keeps its strings in the app's default preferences
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        boolean dropped = ConsentStringCleanup.deleteIfOutdated(new PreferencesStore(preferences), System.currentTimeMillis());
        JSObject result = new JSObject();
        result.put("value", dropped);
        call.resolve(result);
    }

    @PluginMethod
    public void loadNativeAd(PluginCall call) {
        String id = call.getString("id");
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId");
        if (id == null || id.isEmpty()) {
            call.reject("id: expected the ad's id");
            return;
        }
        if (adUnitId == null || adUnitId.isEmpty()) {
            call.reject("adUnitId: expected the ad unit id");
            return;
        }
        if (!PelmoraNativeAdFactory.FACTORY_ID.equals(factoryId)) {
            call.reject("factoryId: no native ad factory \"" + factoryId + "\"");
            return;
        }
        NativeAdStyle style;
        try {
            style = NativeAdStyle.parse(call.getObject("customOptions"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        getBridge().executeOnMainThread(() -> {
            if (slots.containsKey(id)) {
                call.reject("id: a native ad \"" + id + "\" exists already");
                return;
            }
            NativeSlot slot = new NativeSlot(id);
            slots.put(id, slot);
            AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                .forNativeAd(ad -> onLoaded(slot, ad, style))
                .withAdListener(new AdListener() {
                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        if (slot.placement.isDisposed()) return;
                        JSObject data = event(slot);
                        data.put("code", error.getCode());
                        data.put("message", error.getMessage());
                        notifyListeners(EVENT_FAILED, data);
                    }

                    @Override
                    public void onAdImpression() {
                        if (!slot.placement.isDisposed()) notifyListeners(EVENT_IMPRESSION, event(slot));
                    }
                })
                .build();
            loader.loadAd(new AdRequest.Builder().build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showNativeAd(PluginCall call) {
        String id = call.getString("id");
        CssBox box;
        CssBox clip = null;
        try {
            box = CssBox.checked(call.getDouble("x"), call.getDouble("y"), call.getDouble("width"), call.getDouble("height"), "x, y, width, height");
            Double clipX = call.getDouble("clipX");
            Double clipY = call.getDouble("clipY");
            Double clipWidth = call.getDouble("clipWidth");
            Double clipHeight = call.getDouble("clipHeight");
            if (clipX != null || clipY != null || clipWidth != null || clipHeight != null) {
                clip = CssBox.checked(clipX, clipY, clipWidth, clipHeight, "clipX, clipY, clipWidth, clipHeight");
            }
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        CssBox clipBox = clip;
        getBridge().executeOnMainThread(() -> {
            NativeSlot slot = slots.get(id);
            if (slot == null) {
                call.reject("id: no native ad \"" + id + "\"");
                return;
            }
            FrameLayout target = layer();
            WebView webView = getBridge().getWebView();
            float density = getContext().getResources().getDisplayMetrics().density;
            slot.placement.place(DeviceBox.of(box, clipBox, density, webView.getLeft() - target.getLeft(), webView.getTop() - target.getTop()));
            apply(slot);
            call.resolve();
        });
    }

    @PluginMethod
    public void hideNativeAd(PluginCall call) {
        String id = call.getString("id");
        getBridge().executeOnMainThread(() -> {
            NativeSlot slot = slots.get(id);
            if (slot == null) {
                call.reject("id: no native ad \"" + id + "\"");
                return;
            }
            slot.placement.hide();
            apply(slot);
            call.resolve();
        });
    }

    @PluginMethod
    public void disposeNativeAd(PluginCall call) {
        String id = call.getString("id");
        getBridge().executeOnMainThread(() -> {
            // disposing twice, or an ad that never was, changes nothing
            NativeSlot slot = slots.remove(id);
            if (slot != null) dispose(slot);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        getBridge().executeOnMainThread(() -> {
            for (NativeSlot slot : new ArrayList<>(slots.values())) dispose(slot);
            slots.clear();
        });
    }

    private void onLoaded(NativeSlot slot, NativeAd ad, NativeAdStyle style) {
        if (slot.placement.isDisposed()) {
            ad.destroy();
            return;
        }
        slot.ad = ad;
        slot.view = PelmoraNativeAdFactory.create(getContext(), ad, style);
        slot.view.setVisibility(View.GONE);
        layer().addView(slot.view, new FrameLayout.LayoutParams(0, 0));
        slot.placement.loaded();
        apply(slot);
        JSObject data = event(slot);
        ResponseInfo info = ad.getResponseInfo();
        data.put("mediationAdapterClassName", info == null ? null : info.getMediationAdapterClassName());
        notifyListeners(EVENT_LOADED, data);
    }

    private void apply(NativeSlot slot) {
        if (slot.view == null) return;
        DeviceBox box = slot.placement.box();
        if (box == null) {
            slot.view.setVisibility(View.GONE);
            return;
        }
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(box.width, box.height);
        params.leftMargin = box.left;
        params.topMargin = box.top;
        slot.view.setLayoutParams(params);
        slot.view.setClipBounds(box.unclipped() ? null : new Rect(box.clipLeft, box.clipTop, box.clipRight, box.clipBottom));
        slot.view.setVisibility(View.VISIBLE);
    }

    private void dispose(NativeSlot slot) {
        slot.placement.dispose();
        if (slot.view != null) {
            layer().removeView(slot.view);
            slot.view.destroy();
            slot.view = null;
        }
        if (slot.ad != null) {
            slot.ad.destroy();
            slot.ad = null;
        }
    }

    /** The layer of native views, over the WebView in the WebView's own parent. */
    private FrameLayout layer() {
        if (layer == null) {
            WebView webView = getBridge().getWebView();
            layer = new FrameLayout(getContext());
            ((ViewGroup) webView.getParent()).addView(layer, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return layer;
    }

    private static JSObject event(NativeSlot slot) {
        JSObject data = new JSObject();
        data.put("id", slot.id);
        return data;
    }

    private static final class PreferencesStore implements ConsentStringCleanup.Store {
        private final SharedPreferences preferences;

        PreferencesStore(SharedPreferences preferences) {
            this.preferences = preferences;
        }

        @Override
        public String getString(String key) {
            try {
                return preferences.getString(key, null);
            } catch (ClassCastException e) {
                // not a text: as unreadable as a malformed string, so it is dropped too
                return "?";
            }
        }

        @Override
        public void remove(String key) {
            // written at once: the consent SDK reads it right after this call
            preferences.edit().remove(key).commit();
        }
    }
}
