package app.pelmora.plugins.web;

import android.webkit.CookieManager;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Remote pages of the content frames, served through the web view's own request handling: a frame
 * loads a proxy address (see {@link ProxyOrigin}), and this plugin answers it with the remote page,
 * its framing headers dropped and the web content bridge at its start. Every other request keeps
 * Capacitor's handling (the app's assets from the local server).
 */
@CapacitorPlugin(name = "PelmoraWeb")
public class PelmoraWebPlugin extends Plugin {
    private static final String BRIDGE_ASSET = "public/assets/web-bridge.js";
    private static final int TIMEOUT_MS = 20000;

    @Override
    public void load() {
        Bridge capacitor = getBridge();
        RemoteProxy proxy = new RemoteProxy(new WebViewCookies(), this::readBridge, TIMEOUT_MS);
        capacitor.setWebViewClient(
            new BridgeWebViewClient(capacitor) {
                @Override
                public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
                    String url = request.getUrl().toString();
                    // the app's own document is never a remote page
                    if (!request.isForMainFrame()) {
                        ProxiedResponse answer = proxy.handle(request.getMethod(), url, request.getRequestHeaders());
                        if (answer != null) {
                            return new WebResourceResponse(
                                answer.mimeType,
                                answer.encoding,
                                answer.status,
                                answer.reason,
                                answer.headers,
                                new ByteArrayInputStream(answer.body)
                            );
                        }
                        // a proxy address the network failed for goes on to its unresolvable host and fails there
                    }
                    return super.shouldInterceptRequest(view, request);
                }
            }
        );
    }

    /** The web content dialog opens with a cleared cache. */
    @PluginMethod
    public void clearCache(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                getBridge().getWebView().clearCache(true);
                call.resolve();
            });
    }

    private byte[] readBridge() throws IOException {
        try (InputStream in = getContext().getAssets().open(BRIDGE_ASSET)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            return out.toByteArray();
        }
    }

    private static final class WebViewCookies implements RemoteProxy.Cookies {
        @Override
        public String get(String url) {
            return CookieManager.getInstance().getCookie(url);
        }

        @Override
        public void set(String url, String setCookie) {
            CookieManager.getInstance().setCookie(url, setCookie);
        }
    }
}
