package android.view;

import android.content.Context;

public class ViewConfiguration {
    public static ViewConfiguration get(Context context) {
        throw new RuntimeException("stub");
    }

    public int getScaledTouchSlop() {
        throw new RuntimeException("stub");
    }
}
