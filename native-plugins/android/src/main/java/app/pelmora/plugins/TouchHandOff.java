package app.pelmora.plugins;

/**
 * Which touches on a native view over the WebView are the page's: a tap belongs to the ad, but a
 * gesture that moves further than the touch slop is a drag of the page (the grid scrolls under the
 * finger however the drag started). Once handed off, the rest of the gesture goes to the page.
 */
public final class TouchHandOff {
    private final float slop;
    private boolean tracking;
    private boolean handedOff;
    private float downX;
    private float downY;

    public TouchHandOff(float slop) {
        this.slop = slop;
    }

    public void down(float x, float y) {
        tracking = true;
        handedOff = false;
        downX = x;
        downY = y;
    }

    /** True once the gesture has become a drag. */
    public boolean move(float x, float y) {
        if (!tracking) return false;
        if (!handedOff) {
            float dx = x - downX;
            float dy = y - downY;
            handedOff = dx * dx + dy * dy > slop * slop;
        }
        return handedOff;
    }

    /** The gesture ended (up or cancel). */
    public void end() {
        tracking = false;
        handedOff = false;
    }

    public boolean isHandedOff() {
        return handedOff;
    }

    public float downX() {
        return downX;
    }

    public float downY() {
        return downY;
    }
}
