package android.webkit;

import android.graphics.Bitmap;

public class WebViewClient {
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        throw new RuntimeException("stub");
    }

    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        throw new RuntimeException("stub");
    }

    public void onPageStarted(WebView view, String url, Bitmap favicon) {
        throw new RuntimeException("stub");
    }

    public void onPageFinished(WebView view, String url) {
        throw new RuntimeException("stub");
    }

    public void onPageCommitVisible(WebView view, String url) {
        throw new RuntimeException("stub");
    }

    public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
        throw new RuntimeException("stub");
    }

    public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {
        throw new RuntimeException("stub");
    }

    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        throw new RuntimeException("stub");
    }
}
