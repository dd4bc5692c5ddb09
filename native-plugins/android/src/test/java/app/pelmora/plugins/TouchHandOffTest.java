package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class TouchHandOffTest {
    @Test
    public void aTapStaysWithTheAdADragGoesToThePage() {
        TouchHandOff handOff = new TouchHandOff(21f);
        handOff.down(100, 400);
        assertFalse(handOff.move(110, 410));
        assertFalse(handOff.move(100, 421));
        // past the slop: the page's from now on, even if the finger comes back
        assertTrue(handOff.move(100, 370));
        assertTrue(handOff.move(100, 400));
        assertEquals(100f, handOff.downX(), 0f);
        assertEquals(400f, handOff.downY(), 0f);
        handOff.end();
        assertFalse(handOff.isHandedOff());
        assertFalse(handOff.move(100, 100));
    }

    @Test
    public void eachGestureStartsAfresh() {
        TouchHandOff handOff = new TouchHandOff(21f);
        handOff.down(0, 0);
        assertTrue(handOff.move(0, 50));
        handOff.down(0, 0);
        assertFalse(handOff.isHandedOff());
        assertFalse(handOff.move(5, 5));
    }
}
