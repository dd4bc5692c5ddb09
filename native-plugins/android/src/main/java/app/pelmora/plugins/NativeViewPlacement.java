package app.pelmora.plugins;

/**
 * Whether a native view over the WebView is drawn, and where. The page asks for a box while its
 * element is in view and uncovered, and for hiding otherwise; the view is drawn only once its ad has
 * loaded, and never after it has been disposed. A box asked for before the ad loaded is kept, so the
 * ad appears in place as soon as it arrives.
 */
public final class NativeViewPlacement {
    private boolean loaded;
    private boolean disposed;
    private DeviceBox box;

    public void loaded() {
        loaded = true;
    }

    /** The page's latest box; null hides the view (out of view, covered, or nothing of it drawn). */
    public void place(DeviceBox next) {
        box = next;
    }

    public void hide() {
        box = null;
    }

    public void dispose() {
        disposed = true;
        box = null;
    }

    public boolean isDisposed() {
        return disposed;
    }

    public boolean visible() {
        return loaded && !disposed && box != null;
    }

    /** Where to draw while {@link #visible()}; null otherwise. */
    public DeviceBox box() {
        return visible() ? box : null;
    }
}
