package app.pelmora.plugins.web;

import app.pelmora.plugins.DeviceBox;
import java.util.ArrayList;
import java.util.List;

/**
 * Whose a touch is, over a content web view that lies behind the app's WebView: the content's when it
 * lands in the visible part of the view's box, the document does not cover the box (a dialog, the
 * drawer) and the point is in none of the parts the document keeps (the side menu's edge strip, the
 * promotion icon); the document's otherwise. Decided at the touch-down, for the whole gesture.
 */
public final class TouchRule {
    private DeviceBox box;
    private boolean covered = true;
    private final List<int[]> exclusions = new ArrayList<>();

    /** The view's box in the layer (null: hidden), whether the document covers it, and the kept parts (left, top, right, bottom). */
    public void place(DeviceBox next, boolean coveredNow, List<int[]> kept) {
        box = next;
        covered = coveredNow;
        // a copy first: `kept` may be this rule's own list
        List<int[]> copy = kept == null ? new ArrayList<>() : new ArrayList<>(kept);
        exclusions.clear();
        exclusions.addAll(copy);
    }

    /** Takes over another rule's placement (a view that replaces a dead one). */
    public void copyFrom(TouchRule other) {
        place(other.box, other.covered, other.exclusions);
    }

    public boolean isShown() {
        return box != null;
    }

    public boolean toContent(float x, float y) {
        if (box == null || covered) return false;
        float left = box.left + box.clipLeft;
        float top = box.top + box.clipTop;
        float right = box.left + box.clipRight;
        float bottom = box.top + box.clipBottom;
        if (x < left || x >= right || y < top || y >= bottom) return false;
        for (int[] e : exclusions) {
            if (x >= e[0] && x < e[2] && y >= e[1] && y < e[3]) return false;
        }
        return true;
    }
}
