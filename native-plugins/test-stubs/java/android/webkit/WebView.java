package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

public class WebView extends ViewGroup {
    public WebView(Context context) {
        super(context);
    }

    public int getProgress() {
        throw new RuntimeException("stub");
    }

    public void loadUrl(String url) {
        throw new RuntimeException("stub");
    }

    public void clearCache(boolean includeDiskFiles) {
        throw new RuntimeException("stub");
    }

    public WebSettings getSettings() {
        throw new RuntimeException("stub");
    }

    public void setWebViewClient(WebViewClient client) {
        throw new RuntimeException("stub");
    }

    public void setWebChromeClient(WebChromeClient client) {
        throw new RuntimeException("stub");
    }

    public void reload() {
        throw new RuntimeException("stub");
    }

    public String getUrl() {
        throw new RuntimeException("stub");
    }

    public boolean canGoBackOrForward(int steps) {
        throw new RuntimeException("stub");
    }

    public void goBackOrForward(int steps) {
        throw new RuntimeException("stub");
    }

    public void stopLoading() {
        throw new RuntimeException("stub");
    }

    public void destroy() {
        throw new RuntimeException("stub");
    }
}
