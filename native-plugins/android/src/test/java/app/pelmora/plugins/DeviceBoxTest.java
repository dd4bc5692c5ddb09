package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class DeviceBoxTest {
    @Test
    public void turnsCssPixelsIntoDevicePixelsOfTheLayer() {
        DeviceBox box = DeviceBox.of(new CssBox(16, 100.5, 184, 250), null, 2.625f, 0, 63);
        assertEquals(42, box.left);
        assertEquals(63 + 264, box.top);
        assertEquals(483, box.width);
        assertEquals(656, box.height);
        assertTrue(box.unclipped());
    }

    @Test
    public void boxesThatTouchOnThePageTouchOnTheScreen() {
        float density = 2.625f;
        DeviceBox first = DeviceBox.of(new CssBox(0, 0, 100.3, 10), null, density, 0, 0);
        DeviceBox second = DeviceBox.of(new CssBox(100.3, 0, 100.3, 10), null, density, 0, 0);
        assertEquals(first.left + first.width, second.left);
    }

    @Test
    public void clipsToTheScrollViewItShowsIn() {
        // a card half scrolled out under the top of its scroll view (which starts at y = 56)
        DeviceBox box = DeviceBox.of(new CssBox(10, 6, 100, 100), new CssBox(0, 56, 412, 800), 2f, 0, 0);
        assertEquals(12, box.top);
        assertEquals(200, box.height);
        assertEquals(100, box.clipTop);
        assertEquals(200, box.clipBottom);
        assertEquals(0, box.clipLeft);
        assertEquals(200, box.clipRight);
    }

    @Test
    public void nothingToDraw() {
        CssBox view = new CssBox(0, 56, 412, 800);
        assertNull(DeviceBox.of(new CssBox(10, -200, 100, 100), view, 2f, 0, 0));
        assertNull(DeviceBox.of(new CssBox(10, 856, 100, 100), view, 2f, 0, 0));
        assertNull(DeviceBox.of(new CssBox(10, 100, 0, 100), view, 2f, 0, 0));
        assertThrows(IllegalArgumentException.class, () -> DeviceBox.of(new CssBox(0, 0, 1, 1), null, 0f, 0, 0));
    }

    @Test
    public void checksTheNumbersOfACall() {
        assertThrows(IllegalArgumentException.class, () -> CssBox.checked(1.0, null, 1.0, 1.0, "x, y, width, height"));
        assertThrows(IllegalArgumentException.class, () -> CssBox.checked(1.0, 1.0, -1.0, 1.0, "x, y, width, height"));
        assertThrows(IllegalArgumentException.class, () -> CssBox.checked(Double.NaN, 1.0, 1.0, 1.0, "x, y, width, height"));
    }

    @Test
    public void takesTouchesOnlyWhereItIsDrawn() {
        // the dashboard's first screen: a native card whose bottom lies under the page's banner strip,
        // clipped by the grid that ends at y = 700
        DeviceBox card = DeviceBox.of(new CssBox(16, 600, 184, 250), new CssBox(0, 56, 412, 644), 2f, 0, 0);
        int visibleBottom = card.clipBottom;
        assertEquals(200, visibleBottom);
        float[][] touches = {
            // x, y (the view's own coordinates), whether it is the ad's
            {10, 10, 1},
            {10, visibleBottom - 1, 1},
            {10, visibleBottom, 0},
            {10, 450, 0},
            {card.width - 1, 100, 1},
            {card.width, 100, 0},
            {-1, 100, 0},
        };
        for (float[] t : touches) {
            assertEquals("touch at " + t[0] + ", " + t[1], t[2] == 1, card.takesTouchAt(t[0], t[1]));
        }
        DeviceBox whole = DeviceBox.of(new CssBox(16, 100, 184, 250), null, 2f, 0, 0);
        assertTrue(whole.takesTouchAt(0, 0));
        assertTrue(whole.takesTouchAt(whole.width - 1, whole.height - 1));
        assertFalse(whole.takesTouchAt(whole.width, 0));
    }

    @Test
    public void aScrolledBoxOnlyMoves() {
        DeviceBox before = DeviceBox.of(new CssBox(16, 100, 184, 250), null, 2f, 0, 0);
        assertTrue(before.sameSize(DeviceBox.of(new CssBox(16, 40.5, 184, 250), null, 2f, 0, 0)));
        assertFalse(before.sameSize(DeviceBox.of(new CssBox(16, 100, 184, 260), null, 2f, 0, 0)));
        assertFalse(before.sameSize(null));
    }
}
