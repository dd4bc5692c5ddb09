package app.pelmora.plugins;

/**
 * Where a native view goes: the page's box of its element (CSS pixels of the WebView's viewport)
 * turned into device pixels of the layer over the WebView, with the part of it that may be drawn.
 *
 * Edges are rounded, not sizes, so that two boxes that touch on the page touch on the screen too.
 */
public final class DeviceBox {
    /** The view's frame in the layer. */
    public final int left;
    public final int top;
    public final int width;
    public final int height;
    /** The part of the frame that may be drawn, in the view's own coordinates. */
    public final int clipLeft;
    public final int clipTop;
    public final int clipRight;
    public final int clipBottom;

    private DeviceBox(int left, int top, int width, int height, int clipLeft, int clipTop, int clipRight, int clipBottom) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
        this.clipLeft = clipLeft;
        this.clipTop = clipTop;
        this.clipRight = clipRight;
        this.clipBottom = clipBottom;
    }

    /** True when the whole frame may be drawn. */
    public boolean unclipped() {
        return clipLeft == 0 && clipTop == 0 && clipRight == width && clipBottom == height;
    }

    /**
     * Whether a touch at (x, y) of the view's own coordinates is the view's: only inside the part that
     * is drawn. Android hit-tests a view by its frame, so the clipped-off part would otherwise take the
     * taps meant for what the page shows there.
     */
    public boolean takesTouchAt(float x, float y) {
        return x >= clipLeft && x < clipRight && y >= clipTop && y < clipBottom;
    }

    /** Whether a view placed at {@code other} keeps its size here (then it only moves). */
    public boolean sameSize(DeviceBox other) {
        return other != null && width == other.width && height == other.height;
    }

    /**
     * @param box the element's box on the page: x, y, width, height in CSS pixels
     * @param clip the part of the page it may show in (the scroll view it sits in), same units; null for all of it
     * @param density device pixels per CSS pixel
     * @param offsetX the WebView's left edge in the layer, device pixels
     * @param offsetY the WebView's top edge in the layer, device pixels
     * @return the frame, or null when nothing of it would be drawn
     */
    public static DeviceBox of(CssBox box, CssBox clip, float density, int offsetX, int offsetY) {
        if (!(density > 0)) throw new IllegalArgumentException("density: expected a positive number, got " + density);
        int left = edge(box.x, density);
        int top = edge(box.y, density);
        int right = edge(box.x + box.width, density);
        int bottom = edge(box.y + box.height, density);
        int width = right - left;
        int height = bottom - top;
        if (width <= 0 || height <= 0) return null;
        int clipLeft = 0;
        int clipTop = 0;
        int clipRight = width;
        int clipBottom = height;
        if (clip != null) {
            clipLeft = Math.max(0, edge(clip.x, density) - left);
            clipTop = Math.max(0, edge(clip.y, density) - top);
            clipRight = Math.min(width, edge(clip.x + clip.width, density) - left);
            clipBottom = Math.min(height, edge(clip.y + clip.height, density) - top);
            if (clipRight <= clipLeft || clipBottom <= clipTop) return null;
        }
        return new DeviceBox(offsetX + left, offsetY + top, width, height, clipLeft, clipTop, clipRight, clipBottom);
    }

    private static int edge(double css, float density) {
        return (int) Math.round(css * density);
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof DeviceBox)) return false;
        DeviceBox o = (DeviceBox) other;
        return left == o.left && top == o.top && width == o.width && height == o.height
            && clipLeft == o.clipLeft && clipTop == o.clipTop && clipRight == o.clipRight && clipBottom == o.clipBottom;
    }

    @Override
    public int hashCode() {
        return ((((left * 31 + top) * 31 + width) * 31 + height) * 31 + clipLeft) * 31 + clipTop;
    }

    @Override
    public String toString() {
        return "DeviceBox(" + left + ", " + top + ", " + width + " x " + height
            + ", clip " + clipLeft + "," + clipTop + "-" + clipRight + "," + clipBottom + ")";
    }
}
