package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class NativeViewPlacementTest {
    private static final DeviceBox BOX = DeviceBox.of(new CssBox(0, 0, 100, 100), null, 1f, 0, 0);
    private static final DeviceBox MOVED = DeviceBox.of(new CssBox(0, 40, 100, 100), null, 1f, 0, 0);

    @Test
    public void aBoxAskedForBeforeTheAdLoadedIsWhereItAppears() {
        NativeViewPlacement p = new NativeViewPlacement();
        p.place(BOX);
        assertFalse(p.visible());
        p.place(MOVED);
        p.loaded();
        assertTrue(p.visible());
        assertEquals(MOVED, p.box());
    }

    @Test
    public void hiddenUntilAskedForAgain() {
        NativeViewPlacement p = new NativeViewPlacement();
        p.loaded();
        assertFalse(p.visible());
        p.place(BOX);
        p.hide();
        assertFalse(p.visible());
        assertNull(p.box());
        p.place(null);
        assertFalse(p.visible());
        p.place(MOVED);
        assertEquals(MOVED, p.box());
    }

    @Test
    public void neverDrawnAfterDisposal() {
        NativeViewPlacement p = new NativeViewPlacement();
        p.loaded();
        p.place(BOX);
        p.dispose();
        p.place(BOX);
        p.loaded();
        assertFalse(p.visible());
        assertTrue(p.isDisposed());
    }
}
