package android.view;

import android.content.Context;
import android.graphics.Rect;

public class View {
    public static final int VISIBLE = 0;

    public static final int INVISIBLE = 4;

    public static final int GONE = 8;

    public View(Context context) {
        throw new RuntimeException("stub");
    }

    public Context getContext() {
        throw new RuntimeException("stub");
    }

    public final ViewParent getParent() {
        throw new RuntimeException("stub");
    }

    public final int getLeft() {
        throw new RuntimeException("stub");
    }

    public final int getTop() {
        throw new RuntimeException("stub");
    }

    public void setVisibility(int visibility) {
        throw new RuntimeException("stub");
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        throw new RuntimeException("stub");
    }

    public void setTranslationX(float translationX) {
        throw new RuntimeException("stub");
    }

    public void setTranslationY(float translationY) {
        throw new RuntimeException("stub");
    }

    public void setClipBounds(Rect clipBounds) {
        throw new RuntimeException("stub");
    }

    public void setPadding(int left, int top, int right, int bottom) {
        throw new RuntimeException("stub");
    }

    public void setPaddingRelative(int start, int top, int end, int bottom) {
        throw new RuntimeException("stub");
    }

    public boolean dispatchTouchEvent(MotionEvent event) {
        throw new RuntimeException("stub");
    }

    public boolean onTouchEvent(MotionEvent event) {
        throw new RuntimeException("stub");
    }

    public void setBackgroundColor(int color) {
        throw new RuntimeException("stub");
    }

    public interface OnTouchListener {
        boolean onTouch(View v, MotionEvent event);
    }

    public void setOnTouchListener(OnTouchListener listener) {
        throw new RuntimeException("stub");
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        throw new RuntimeException("stub");
    }

    public int getVisibility() {
        throw new RuntimeException("stub");
    }

    public boolean post(Runnable action) {
        throw new RuntimeException("stub");
    }

    public void setOutlineProvider(ViewOutlineProvider provider) {
        throw new RuntimeException("stub");
    }

    public void setClipToOutline(boolean clipToOutline) {
        throw new RuntimeException("stub");
    }

    public final int getWidth() {
        throw new RuntimeException("stub");
    }

    public final int getHeight() {
        throw new RuntimeException("stub");
    }
}
