package app.pelmora.plugins;

import android.content.Context;
import android.graphics.Rect;
import android.view.Gravity;
import android.view.MotionEvent;
import android.widget.FrameLayout;

/**
 * The frame of one ad's view in the layer over the WebView. It stands over its element's box and
 * moves with it by translation, so a scrolling page costs no layout pass; only a box of another
 * size lays it out again. It draws only its visible part and takes touches only there: a touch-down
 * on its clipped-off part is left to what lies below (another ad, or the page).
 */
final class AdFrame extends FrameLayout {
    private DeviceBox box;

    AdFrame(Context context) {
        super(context);
        setVisibility(GONE);
    }

    /** Over {@code next}; hidden when null. */
    void place(DeviceBox next) {
        if (next == null) {
            setVisibility(GONE);
            return;
        }
        if (!next.sameSize(box)) {
            FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(next.width, next.height);
            // from the left edge whatever the layout direction: the page's boxes are measured from the left
            params.gravity = Gravity.TOP | Gravity.LEFT;
            setLayoutParams(params);
        }
        setTranslationX(next.left);
        setTranslationY(next.top);
        setClipBounds(next.unclipped() ? null : new Rect(next.clipLeft, next.clipTop, next.clipRight, next.clipBottom));
        box = next;
        setVisibility(VISIBLE);
    }

    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        // the event is in the frame's own coordinates, translation taken out
        if (event.getActionMasked() == MotionEvent.ACTION_DOWN && (box == null || !box.takesTouchAt(event.getX(), event.getY()))) {
            return false;
        }
        return super.dispatchTouchEvent(event);
    }
}
