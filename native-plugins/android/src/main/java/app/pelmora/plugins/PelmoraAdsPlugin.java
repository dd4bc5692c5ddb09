package app.pelmora.plugins;

import android.app.Activity;
import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.ump.FormError;

/**
 * The whole ad SDK as the page uses it: the SDK's start with its adapters' states, consent and the
 * consent host channel (ConsentChannel), interstitials (FullScreenAds), and native ads and banners as
 * views over the WebView (AdViews). This class only reads and checks what a call sends and hands it
 * on; the work runs on the main thread, in the order the calls came.
 *
 * A document that starts (a new load of the app's page, or the WebView's renderer started again)
 * begins with no ads: those of the document before are disposed, their views removed.
 */
@CapacitorPlugin(name = "PelmoraAds")
public class PelmoraAdsPlugin extends Plugin {
    private ConsentChannel consent;
    private FullScreenAds fullScreenAds;
    private AdViews views;

    /** Work on the main thread; an IllegalArgumentException or IllegalStateException rejects the call with its text. */
    private interface MainThreadWork {
        void run();
    }

    @Override
    public void load() {
        consent = new ConsentChannel(getContext());
        fullScreenAds = new FullScreenAds(getContext(), this::notifyListeners);
        views = new AdViews(getContext(), getBridge().getWebView(), this::notifyListeners);
        getBridge().addWebViewListener(new WebViewListener() {
            @Override
            public void onPageStarted(WebView webView) {
                // on the main thread, before any script of the new document runs
                disposeAll();
            }
        });
    }

    private void disposeAll() {
        views.disposeAll();
        fullScreenAds.disposeAll();
        consent.forgetForms();
    }

    private void onMain(PluginCall call, MainThreadWork work) {
        getBridge().executeOnMainThread(() -> {
            try {
                work.run();
            } catch (IllegalArgumentException | IllegalStateException e) {
                call.reject(e.getMessage());
            }
        });
    }

    /** The activity that shows full-screen content; the call is rejected when there is none. */
    private Activity activity() {
        Activity activity = getActivity();
        if (activity == null) throw new IllegalStateException("no activity to show it in");
        return activity;
    }

    private static void rejectWith(PluginCall call, FormError error) {
        call.reject(error.getMessage(), String.valueOf(error.getErrorCode()));
    }

    // The SDK's start

    @PluginMethod
    public void initialize(PluginCall call) {
        // off the main thread, as the SDK asks; the answer waits for its completion listener
        SdkStart.start(getContext(), adapters -> {
            JSObject result = new JSObject();
            result.put("adapters", adapters);
            call.resolve(result);
        });
    }

    // Consent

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
        JSObject result = new JSObject();
        result.put("value", consent.deleteOutdatedString());
        call.resolve(result);
    }

    @PluginMethod
    public void requestConsentInfoUpdate(PluginCall call) {
        onMain(call, () -> consent.requestConsentInfoUpdate(activity(), call::resolve, error -> rejectWith(call, error)));
    }

    @PluginMethod
    public void isConsentFormAvailable(PluginCall call) {
        onMain(call, () -> {
            JSObject result = new JSObject();
            result.put("value", consent.isConsentFormAvailable());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void getConsentStatus(PluginCall call) {
        onMain(call, () -> {
            JSObject result = new JSObject();
            result.put("status", consent.consentStatus());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void loadConsentForm(PluginCall call) {
        onMain(call, () -> consent.loadConsentForm(formId -> {
            JSObject result = new JSObject();
            result.put("formId", formId);
            call.resolve(result);
        }, error -> rejectWith(call, error)));
    }

    /** Resolves when the form is dismissed, with the SDK's error when it could not be shown. */
    @PluginMethod
    public void showConsentForm(PluginCall call) {
        String formId = call.getString("formId");
        onMain(call, () -> consent.show(formId, activity(), error -> {
            JSObject result = new JSObject();
            if (error != null) {
                JSObject formError = new JSObject();
                formError.put("errorCode", error.getErrorCode());
                formError.put("message", error.getMessage());
                result.put("error", formError);
            }
            call.resolve(result);
        }));
    }

    // Interstitials

    @PluginMethod
    public void loadInterstitialAd(PluginCall call) {
        String id;
        String adUnitId;
        try {
            id = AdCallChecks.id(call.getString("id"));
            adUnitId = AdCallChecks.adUnitId(call.getString("adUnitId"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        onMain(call, () -> {
            fullScreenAds.load(id, adUnitId);
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitialAd(PluginCall call) {
        String id = call.getString("id");
        onMain(call, () -> {
            fullScreenAds.show(AdCallChecks.id(id), activity());
            call.resolve();
        });
    }

    @PluginMethod
    public void disposeInterstitialAd(PluginCall call) {
        String id = call.getString("id");
        onMain(call, () -> {
            fullScreenAds.dispose(AdCallChecks.id(id));
            call.resolve();
        });
    }

    // Native ads and banners

    @PluginMethod
    public void loadNativeAd(PluginCall call) {
        String id;
        String adUnitId;
        NativeAdStyle style;
        try {
            id = AdCallChecks.id(call.getString("id"));
            adUnitId = AdCallChecks.adUnitId(call.getString("adUnitId"));
            String factoryId = call.getString("factoryId");
            if (!PelmoraNativeAdFactory.FACTORY_ID.equals(factoryId)) {
                throw new IllegalArgumentException("factoryId: no native ad factory \"" + factoryId + "\"");
            }
            style = NativeAdStyle.parse(call.getObject("customOptions"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        onMain(call, () -> {
            views.loadNativeAd(id, adUnitId, style);
            call.resolve();
        });
    }

    @PluginMethod
    public void showNativeAd(PluginCall call) {
        show(call, false);
    }

    @PluginMethod
    public void hideNativeAd(PluginCall call) {
        hide(call, false);
    }

    @PluginMethod
    public void disposeNativeAd(PluginCall call) {
        dispose(call, false);
    }

    @PluginMethod
    public void loadBannerAd(PluginCall call) {
        String id;
        String adUnitId;
        Integer width = call.getInt("width");
        Integer height = call.getInt("height");
        try {
            id = AdCallChecks.id(call.getString("id"));
            adUnitId = AdCallChecks.adUnitId(call.getString("adUnitId"));
            if (width == null || height == null || width <= 0 || height <= 0) {
                throw new IllegalArgumentException("width, height: expected the banner's size in dp");
            }
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        onMain(call, () -> {
            views.loadBanner(id, adUnitId, width, height);
            call.resolve();
        });
    }

    @PluginMethod
    public void showBannerAd(PluginCall call) {
        show(call, true);
    }

    @PluginMethod
    public void hideBannerAd(PluginCall call) {
        hide(call, true);
    }

    @PluginMethod
    public void disposeBannerAd(PluginCall call) {
        dispose(call, true);
    }

    /** Places an ad over the box of its element, given with its clip in CSS pixels of the viewport. */
    private void show(PluginCall call, boolean banner) {
        String id;
        CssBox box;
        CssBox clip = null;
        try {
            id = AdCallChecks.id(call.getString("id"));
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
        onMain(call, () -> {
            views.show(banner, id, box, clipBox);
            call.resolve();
        });
    }

    private void hide(PluginCall call, boolean banner) {
        String id = call.getString("id");
        onMain(call, () -> {
            views.hide(banner, AdCallChecks.id(id));
            call.resolve();
        });
    }

    private void dispose(PluginCall call, boolean banner) {
        String id = call.getString("id");
        onMain(call, () -> {
            views.dispose(banner, AdCallChecks.id(id));
            call.resolve();
        });
    }

    @Override
    protected void handleOnPause() {
        getBridge().executeOnMainThread(() -> views.pauseBanners());
    }

    @Override
    protected void handleOnResume() {
        getBridge().executeOnMainThread(() -> views.resumeBanners());
    }

    @Override
    protected void handleOnDestroy() {
        getBridge().executeOnMainThread(this::disposeAll);
    }
}
