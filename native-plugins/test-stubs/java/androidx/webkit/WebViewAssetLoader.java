package androidx.webkit;

import android.net.Uri;
import android.webkit.WebResourceResponse;

public final class WebViewAssetLoader {
    public static final String DEFAULT_DOMAIN = "appassets.androidplatform.net";

    private WebViewAssetLoader() {}

    public interface PathHandler {
        WebResourceResponse handle(String path);
    }

    public static final class Builder {
        public Builder() {}

        public Builder setDomain(String domain) {
            throw new RuntimeException("stub");
        }

        public Builder setHttpAllowed(boolean httpAllowed) {
            throw new RuntimeException("stub");
        }

        public Builder addPathHandler(String path, PathHandler handler) {
            throw new RuntimeException("stub");
        }

        public WebViewAssetLoader build() {
            throw new RuntimeException("stub");
        }
    }

    public WebResourceResponse shouldInterceptRequest(Uri url) {
        throw new RuntimeException("stub");
    }
}
