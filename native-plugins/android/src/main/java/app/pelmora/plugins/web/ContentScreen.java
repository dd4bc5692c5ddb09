package app.pelmora.plugins.web;

import android.annotation.SuppressLint;
import android.content.Context;
import android.content.res.AssetManager;
import android.graphics.Bitmap;
import android.graphics.Outline;
import android.net.Uri;
import android.util.Log;
import android.view.View;
import android.view.ViewOutlineProvider;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewAssetLoader;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import java.util.Set;

/**
 * The native web view of one content screen: the app's content files at an origin of their own, every
 * navigation of its main frame held for the app's link routing, the content bridge at the start of
 * every document and its messages taken from the main frame of the page shown only. No Capacitor
 * bridge and no JavaScript interface object is in it. Every callback catches what it meets: nothing a
 * page sends can end the app.
 */
final class ContentScreen {
    private static final String TAG = "PelmoraWeb";
    /** The name of the bridge's object in the page (the content bridge script uses it). */
    static final String BRIDGE_OBJECT = "pelmoraNative";
    private static final Set<String> ANY_ORIGIN = Collections.singleton("*");

    /** What the screen reports to the app. */
    interface Events {
        void progress(String id, int percent);

        void loadStop(String id, String url);

        void loadError(String id, String url, int code, String message);

        void navigation(String id, int requestId, String url);

        void message(String id, String data);

        /** The view's renderer went away; the view is dead and must be replaced. */
        void gone(String id);
    }

    final String id;
    final WebView view;
    final NavigationRule navigation = new NavigationRule();
    final TouchRule touches = new TouchRule();
    private final Events events;
    private final WebViewAssetLoader assets;
    private JavaScriptReplyProxy reply;
    private String replyUrl;
    private boolean destroyed;
    private float radius;

    @SuppressLint("SetJavaScriptEnabled")
    ContentScreen(Context context, String id, String bridgeScript, Events events) {
        this.id = id;
        this.events = events;
        AssetManager files = context.getAssets();
        this.assets = new WebViewAssetLoader.Builder()
            .setDomain(LocalContent.HOST)
            .addPathHandler("/downloaded_assets/", path -> contentFile(files, "downloaded_assets/" + path))
            .addPathHandler("/assets/", path -> contentFile(files, "assets/" + path))
            .build();
        view = new WebView(context);
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setLoadWithOverviewMode(false);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        // window.open and target=_blank navigate this view (through link routing)
        settings.setSupportMultipleWindows(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        view.setVisibility(View.INVISIBLE);
        view.setWebViewClient(new Client());
        view.setWebChromeClient(new Chrome());
        if (bridgeScript != null && WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)
            && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            WebViewCompat.addWebMessageListener(view, BRIDGE_OBJECT, ANY_ORIGIN, this::onPostMessage);
            WebViewCompat.addDocumentStartJavaScript(view, bridgeScript, ANY_ORIGIN);
        } else {
            Log.w(TAG, "This WebView runs content without the content bridge (no document-start script or message listener)");
        }
    }

    /** Loads an address for the app (the initial content, an error page, an allowed navigation). */
    void load(String url) {
        if (!NavigationRule.isWebAddress(url) && !LocalContent.isLocal(url)) {
            view.post(() -> events.loadError(id, url, -10, "net::ERR_UNKNOWN_URL_SCHEME"));
            return;
        }
        navigation.appLoads(url);
        view.loadUrl(url);
    }

    /** Loads the page shown again (the app's own load: it goes through). */
    void reload() {
        String url = view.getUrl();
        if (url != null) navigation.appLoads(url);
        view.reload();
    }

    /** The app's answer to a navigation request. */
    void decide(int requestId, boolean allow) {
        NavigationRule.Outcome outcome = navigation.answer(requestId, allow);
        if (outcome.load != null) view.loadUrl(outcome.load);
        else if (outcome.unloadable != null) events.loadError(id, outcome.unloadable, -10, "net::ERR_UNKNOWN_URL_SCHEME");
    }

    /** A message to the content bridge of the page that sent the last one, while it is still shown. */
    boolean reply(String message) {
        if (reply == null || replyUrl == null || !replyUrl.equals(view.getUrl())) return false;
        reply.postMessage(message);
        return true;
    }

    /** Rounds the view's corners as the box's (a dialog's); 0 leaves them square. */
    void round(float next) {
        if (next == radius) return;
        radius = next;
        if (next <= 0) {
            view.setClipToOutline(false);
            return;
        }
        view.setOutlineProvider(new ViewOutlineProvider() {
            @Override
            public void getOutline(View v, Outline outline) {
                outline.setRoundRect(0, 0, v.getWidth(), v.getHeight(), radius);
            }
        });
        view.setClipToOutline(true);
    }

    void destroy() {
        if (destroyed) return;
        destroyed = true;
        reply = null;
        view.stopLoading();
        view.destroy();
    }

    private void onPostMessage(WebView source, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
        try {
            if (destroyed) return;
            String data = message.getData();
            String shown = source.getUrl();
            if (!MessageRule.accepts(isMainFrame, String.valueOf(sourceOrigin), shown, data)) return;
            reply = replyProxy;
            replyUrl = shown;
            events.message(id, data);
        } catch (RuntimeException e) {
            Log.w(TAG, "A message of the page was dropped", e);
        }
    }

    private static WebResourceResponse contentFile(AssetManager files, String path) {
        String asset = LocalContent.assetOf(path);
        if (asset == null) return notFound();
        try {
            InputStream in = files.open(asset);
            Map<String, String> headers = new HashMap<>();
            headers.put("Cache-Control", "no-cache");
            return new WebResourceResponse(LocalContent.mimeTypeOf(asset), null, 200, "OK", headers, in);
        } catch (IOException e) {
            return notFound();
        }
    }

    private static WebResourceResponse notFound() {
        return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found", new HashMap<>(), new ByteArrayInputStream(new byte[0]));
    }

    private final class Client extends WebViewClient {
        @Override
        public WebResourceResponse shouldInterceptRequest(WebView v, WebResourceRequest request) {
            try {
                Uri url = request.getUrl();
                if (!LocalContent.isLocal(url.toString())) return null;
                WebResourceResponse answer = assets.shouldInterceptRequest(url);
                // the content origin never reaches the network
                return answer != null ? answer : notFound();
            } catch (RuntimeException e) {
                Log.w(TAG, "A content file could not be served", e);
                return notFound();
            }
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
            try {
                String url = request.getUrl().toString();
                if (navigation.onRequest(url, request.isForMainFrame(), request.isRedirect()) == NavigationRule.Step.LOAD) return false;
                events.navigation(id, navigation.hold(url), url);
                return true;
            } catch (RuntimeException e) {
                // a navigation that cannot be checked does not happen
                Log.w(TAG, "A navigation was refused", e);
                return true;
            }
        }

        @Override
        public void onPageStarted(WebView v, String url, Bitmap favicon) {
            try {
                reply = null;
                replyUrl = null;
                navigation.forgetPending();
            } catch (RuntimeException e) {
                Log.w(TAG, "onPageStarted", e);
            }
        }

        @Override
        public void onPageFinished(WebView v, String url) {
            try {
                if (!destroyed) events.loadStop(id, url);
            } catch (RuntimeException e) {
                Log.w(TAG, "onPageFinished", e);
            }
        }

        @Override
        public void onReceivedError(WebView v, WebResourceRequest request, WebResourceError error) {
            try {
                if (destroyed || !request.isForMainFrame()) return;
                events.loadError(id, request.getUrl().toString(), error.getErrorCode(), String.valueOf(error.getDescription()));
            } catch (RuntimeException e) {
                Log.w(TAG, "onReceivedError", e);
            }
        }

        @Override
        public void onReceivedHttpError(WebView v, WebResourceRequest request, WebResourceResponse response) {
            try {
                // a server's error page is shown as it is; a content file that is not there is a load error
                if (destroyed || !request.isForMainFrame()) return;
                String url = request.getUrl().toString();
                int status = response.getStatusCode();
                if (LocalContent.isLocal(url) && (status == 404 || status == 410)) events.loadError(id, url, -6, "net::ERR_FILE_NOT_FOUND");
            } catch (RuntimeException e) {
                Log.w(TAG, "onReceivedHttpError", e);
            }
        }

        @Override
        public boolean onRenderProcessGone(WebView v, RenderProcessGoneDetail detail) {
            // the renderer of this view crashed or was reclaimed: the app goes on, the screen gets a new view
            try {
                events.gone(id);
            } catch (RuntimeException e) {
                Log.w(TAG, "onRenderProcessGone", e);
            }
            return true;
        }
    }

    private final class Chrome extends WebChromeClient {
        @Override
        public void onProgressChanged(WebView v, int newProgress) {
            try {
                if (!destroyed) events.progress(id, Math.max(0, Math.min(100, newProgress)));
            } catch (RuntimeException e) {
                Log.w(TAG, "onProgressChanged", e);
            }
        }
    }
}
