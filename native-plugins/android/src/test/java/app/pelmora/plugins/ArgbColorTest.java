package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class ArgbColorTest {
    @Test
    public void readsArgbWithoutLeadingZeros() {
        Object[][] cases = {
            {"#ff000000", 0xff000000},
            {"#ff265795", 0xff265795},
            {"#ffffffff", 0xffffffff},
            // alpha 0: fewer than eight digits, and never opaque
            {"#265795", 0x00265795},
            {"#ff", 0x000000ff},
            {"#0", 0},
            {"#FF265795", 0xff265795},
            {"#1000000", 0x01000000},
        };
        for (Object[] c : cases) assertEquals((String) c[0], (int) (Integer) c[1], ArgbColor.parse((String) c[0], "color"));
    }

    @Test
    public void rejectsWhatIsNotAColourNamingTheField() {
        for (String bad : new String[] {"ff000000", "#", "#1ff000000", "#ff00000g", "red", "#-1", " #ff"}) {
            IllegalArgumentException e = assertThrows(bad, IllegalArgumentException.class, () -> ArgbColor.parse(bad, "customOptions.bodyTextStyle.color"));
            assertTrue(e.getMessage(), e.getMessage().startsWith("customOptions.bodyTextStyle.color: "));
        }
        assertThrows(IllegalArgumentException.class, () -> ArgbColor.parse(null, "color"));
    }
}
