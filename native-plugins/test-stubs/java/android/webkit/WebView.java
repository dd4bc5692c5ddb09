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
}
