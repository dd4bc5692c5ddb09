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
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Map;

/**
 * What the ad plugin of the community does not offer: the consent host channel, native ads drawn by
 * the "pelmoraNativeAd" factory, and banners of their own page. Both kinds of ad are native views in
 * a layer over the WebView, each over the box of its element as the page reports it (and hidden when
 * the page says so); each page's banner stays loaded while the page is covered. Loaded, failed and
 * impression events go back to the page with the ad's id.
 *
 * The views are only touched on the main thread; calls arrive in order on the plugin's thread and are
 * handed to the main thread in that order.
 */
@CapacitorPlugin(name = "PelmoraAds")
public class PelmoraAdsPlugin extends Plugin {
    static final String EVENT_LOADED = "nativeAdLoaded";
    static final String EVENT_FAILED = "nativeAdFailedToLoad";
    static final String EVENT_IMPRESSION = "nativeAdImpression";
    static final String BANNER_LOADED = "bannerAdLoaded";
    static final String BANNER_FAILED = "bannerAdFailedToLoad";
    static final String BANNER_IMPRESSION = "bannerAdImpression";

    private final Map<String, Slot> slots = new HashMap<>();
    private NativeViewLayer layer;

    /** One ad's view over the WebView. */
    private static final class Slot {
        final String id;
        final boolean banner;
        final NativeViewPlacement placement = new NativeViewPlacement();
        NativeAd nativeAd;
        NativeAdView nativeView;
        AdView bannerView;

        Slot(String id, boolean banner) {
            this.id = id;
            this.banner = banner;
        }

        View view() {
            return banner ? bannerView : nativeView;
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
            Slot slot = new Slot(id, false);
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
        show(call, false, call.getString("id"),
            call.getDouble("x"), call.getDouble("y"), call.getDouble("width"), call.getDouble("height"),
            call.getDouble("clipX"), call.getDouble("clipY"), call.getDouble("clipWidth"), call.getDouble("clipHeight"));
    }

    @PluginMethod
    public void hideNativeAd(PluginCall call) {
        hide(call, false, call.getString("id"));
    }

    @PluginMethod
    public void disposeNativeAd(PluginCall call) {
        dispose(call, false, call.getString("id"));
    }

    @PluginMethod
    public void loadBannerAd(PluginCall call) {
        String id = call.getString("id");
        String adUnitId = call.getString("adUnitId");
        Integer width = call.getInt("width");
        Integer height = call.getInt("height");
        if (id == null || id.isEmpty()) {
            call.reject("id: expected the ad's id");
            return;
        }
        if (adUnitId == null || adUnitId.isEmpty()) {
            call.reject("adUnitId: expected the ad unit id");
            return;
        }
        if (width == null || height == null || width <= 0 || height <= 0) {
            call.reject("width, height: expected the banner's size in dp");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            if (slots.containsKey(id)) {
                call.reject("id: a banner \"" + id + "\" exists already");
                return;
            }
            Slot slot = new Slot(id, true);
            slots.put(id, slot);
            AdView view = new AdView(getContext());
            slot.bannerView = view;
            view.setAdUnitId(adUnitId);
            view.setAdSize(width == 320 && height == 50 ? AdSize.BANNER : new AdSize(width, height));
            view.setVisibility(View.GONE);
            layer().addView(view, new FrameLayout.LayoutParams(0, 0));
            view.setAdListener(new AdListener() {
                @Override
                public void onAdLoaded() {
                    if (slot.placement.isDisposed()) return;
                    slot.placement.loaded();
                    apply(slot);
                    JSObject data = event(slot);
                    ResponseInfo info = view.getResponseInfo();
                    data.put("mediationAdapterClassName", info == null ? null : info.getMediationAdapterClassName());
                    notifyListeners(BANNER_LOADED, data);
                }

                @Override
                public void onAdFailedToLoad(LoadAdError error) {
                    if (slot.placement.isDisposed()) return;
                    JSObject data = event(slot);
                    data.put("code", error.getCode());
                    data.put("message", error.getMessage());
                    notifyListeners(BANNER_FAILED, data);
                }

                @Override
                public void onAdImpression() {
                    if (!slot.placement.isDisposed()) notifyListeners(BANNER_IMPRESSION, event(slot));
                }
            });
            view.loadAd(new AdRequest.Builder().build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showBannerAd(PluginCall call) {
        show(call, true, call.getString("id"),
            call.getDouble("x"), call.getDouble("y"), call.getDouble("width"), call.getDouble("height"),
            call.getDouble("clipX"), call.getDouble("clipY"), call.getDouble("clipWidth"), call.getDouble("clipHeight"));
    }

    @PluginMethod
    public void hideBannerAd(PluginCall call) {
        hide(call, true, call.getString("id"));
    }

    @PluginMethod
    public void disposeBannerAd(PluginCall call) {
        dispose(call, true, call.getString("id"));
    }

    /** Places an ad over the box of its element, given with its clip in CSS pixels of the viewport. */
    private void show(PluginCall call, boolean banner, String id, Double x, Double y, Double width, Double height,
        Double clipX, Double clipY, Double clipWidth, Double clipHeight) {
        CssBox box;
        CssBox clip = null;
        try {
            box = CssBox.checked(x, y, width, height, "x, y, width, height");
            if (clipX != null || clipY != null || clipWidth != null || clipHeight != null) {
                clip = CssBox.checked(clipX, clipY, clipWidth, clipHeight, "clipX, clipY, clipWidth, clipHeight");
            }
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        CssBox clipBox = clip;
        getBridge().executeOnMainThread(() -> {
            Slot slot = slotOf(call, id, banner);
            if (slot == null) return;
            FrameLayout target = layer();
            WebView webView = getBridge().getWebView();
            float density = getContext().getResources().getDisplayMetrics().density;
            slot.placement.place(DeviceBox.of(box, clipBox, density, webView.getLeft() - target.getLeft(), webView.getTop() - target.getTop()));
            apply(slot);
            call.resolve();
        });
    }

    private void hide(PluginCall call, boolean banner, String id) {
        getBridge().executeOnMainThread(() -> {
            Slot slot = slotOf(call, id, banner);
            if (slot == null) return;
            slot.placement.hide();
            apply(slot);
            call.resolve();
        });
    }

    private void dispose(PluginCall call, boolean banner, String id) {
        getBridge().executeOnMainThread(() -> {
            // disposing twice, or an ad that never was, changes nothing
            Slot slot = slots.get(id);
            if (slot != null && slot.banner == banner) {
                slots.remove(id);
                dispose(slot);
            }
            call.resolve();
        });
    }

    /** The slot of that id and kind; rejects the call when there is none. */
    private Slot slotOf(PluginCall call, String id, boolean banner) {
        Slot slot = slots.get(id);
        if (slot == null || slot.banner != banner) {
            call.reject("id: no " + (banner ? "banner" : "native ad") + " \"" + id + "\"");
            return null;
        }
        return slot;
    }

    @Override
    protected void handleOnPause() {
        getBridge().executeOnMainThread(() -> {
            for (Slot slot : slots.values()) if (slot.bannerView != null) slot.bannerView.pause();
        });
    }

    @Override
    protected void handleOnResume() {
        getBridge().executeOnMainThread(() -> {
            for (Slot slot : slots.values()) if (slot.bannerView != null) slot.bannerView.resume();
        });
    }

    @Override
    protected void handleOnDestroy() {
        getBridge().executeOnMainThread(() -> {
            for (Slot slot : new ArrayList<>(slots.values())) dispose(slot);
            slots.clear();
        });
    }

    private void onLoaded(Slot slot, NativeAd ad, NativeAdStyle style) {
        if (slot.placement.isDisposed()) {
            ad.destroy();
            return;
        }
        slot.nativeAd = ad;
        slot.nativeView = PelmoraNativeAdFactory.create(getContext(), ad, style);
        slot.nativeView.setVisibility(View.GONE);
        layer().addView(slot.nativeView, new FrameLayout.LayoutParams(0, 0));
        slot.placement.loaded();
        apply(slot);
        JSObject data = event(slot);
        ResponseInfo info = ad.getResponseInfo();
        data.put("mediationAdapterClassName", info == null ? null : info.getMediationAdapterClassName());
        notifyListeners(EVENT_LOADED, data);
    }

    private void apply(Slot slot) {
        View view = slot.view();
        if (view == null) return;
        DeviceBox box = slot.placement.box();
        if (box == null) {
            view.setVisibility(View.GONE);
            return;
        }
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(box.width, box.height);
        params.leftMargin = box.left;
        params.topMargin = box.top;
        view.setLayoutParams(params);
        view.setClipBounds(box.unclipped() ? null : new Rect(box.clipLeft, box.clipTop, box.clipRight, box.clipBottom));
        view.setVisibility(View.VISIBLE);
    }

    private void dispose(Slot slot) {
        slot.placement.dispose();
        View view = slot.view();
        if (view != null) layer().removeView(view);
        if (slot.nativeView != null) slot.nativeView.destroy();
        if (slot.bannerView != null) slot.bannerView.destroy();
        if (slot.nativeAd != null) slot.nativeAd.destroy();
        slot.nativeView = null;
        slot.bannerView = null;
        slot.nativeAd = null;
    }

    /** The layer of native views, over the WebView in the WebView's own parent. */
    private FrameLayout layer() {
        if (layer == null) {
            WebView webView = getBridge().getWebView();
            layer = new NativeViewLayer(getContext(), webView);
            ((ViewGroup) webView.getParent()).addView(layer, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return layer;
    }

    private static JSObject event(Slot slot) {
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
