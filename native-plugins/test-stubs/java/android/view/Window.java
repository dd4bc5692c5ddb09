package android.view;

public abstract class Window {
    /** @deprecated drawn by the app from Android 15 on */
    @Deprecated
    public abstract void setNavigationBarColor(int color);
}
