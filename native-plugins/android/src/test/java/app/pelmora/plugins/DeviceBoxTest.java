package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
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
}
