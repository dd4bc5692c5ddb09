package android.webkit;

public class WebChromeClient {
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }

    public void onProgressChanged(WebView view, int newProgress) {
        throw new RuntimeException("stub");
    }
}
