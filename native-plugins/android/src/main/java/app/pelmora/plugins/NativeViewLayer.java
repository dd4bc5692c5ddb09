package app.pelmora.plugins;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.widget.FrameLayout;

/**
 * The layer of native ad views over the WebView. Touches outside its views fall through to the
 * page; a drag that starts on a view is taken from the view and handed to the page, which first gets
 * the touch-down it missed.
 */
final class NativeViewLayer extends FrameLayout {
    private final View page;
    private final TouchHandOff handOff;
    private boolean forwarding;

    NativeViewLayer(Context context, View page) {
        super(context);
        this.page = page;
        this.handOff = new TouchHandOff(ViewConfiguration.get(context).getScaledTouchSlop());
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent event) {
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                handOff.down(event.getX(), event.getY());
                return false;
            case MotionEvent.ACTION_MOVE:
                // true: the view under the finger gets a cancel, the rest of the gesture comes here
                return handOff.move(event.getX(), event.getY());
            case MotionEvent.ACTION_UP:
            case MotionEvent.ACTION_CANCEL:
                handOff.end();
                return false;
            default:
                return false;
        }
    }

    @Override
    public boolean onTouchEvent(MotionEvent event) {
        // a touch-down on no view: not ours, the page below gets it
        if (!handOff.isHandedOff()) return false;
        if (!forwarding) {
            forwarding = true;
            MotionEvent down = MotionEvent.obtain(event.getDownTime(), event.getEventTime(), MotionEvent.ACTION_DOWN, handOff.downX(), handOff.downY(), event.getMetaState());
            toPage(down);
            down.recycle();
        }
        toPage(event);
        int action = event.getActionMasked();
        if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) {
            forwarding = false;
            handOff.end();
        }
        return true;
    }

    private void toPage(MotionEvent event) {
        MotionEvent copy = MotionEvent.obtain(event);
        copy.offsetLocation(getLeft() - page.getLeft(), getTop() - page.getTop());
        page.dispatchTouchEvent(copy);
        copy.recycle();
    }
}
