package android.app;

import android.view.Window;

public class Activity extends android.content.Context {
    public Window getWindow() {
        throw new RuntimeException("stub");
    }

    public void setRequestedOrientation(int requestedOrientation) {
        throw new RuntimeException("stub");
    }
}
