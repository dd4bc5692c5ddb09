package app.pelmora.plugins;

/** A box on the page in CSS pixels, as the page measures it. */
public final class CssBox {
    public final double x;
    public final double y;
    public final double width;
    public final double height;

    public CssBox(double x, double y, double width, double height) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
    }

    /** Checks a box read from a call; {@code field} names it in the error. */
    public static CssBox checked(Double x, Double y, Double width, Double height, String field) {
        if (x == null || y == null || width == null || height == null) {
            throw new IllegalArgumentException(field + ": expected the numbers x, y, width and height");
        }
        if (!finite(x) || !finite(y) || !finite(width) || !finite(height) || width < 0 || height < 0) {
            throw new IllegalArgumentException(field + ": expected finite numbers and a size of at least 0");
        }
        return new CssBox(x, y, width, height);
    }

    private static boolean finite(double v) {
        return !Double.isNaN(v) && !Double.isInfinite(v);
    }
}
