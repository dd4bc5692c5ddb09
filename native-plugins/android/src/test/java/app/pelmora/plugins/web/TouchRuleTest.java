package app.pelmora.plugins.web;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import app.pelmora.plugins.CssBox;
import app.pelmora.plugins.DeviceBox;
import java.util.Collections;
import org.junit.Test;

public class TouchRuleTest {
    // the body's box below a 56 px toolbar of a 412 x 915 viewport at density 2.625, the WebView at the top of the layer
    private static final DeviceBox BODY = DeviceBox.of(new CssBox(0, 56, 412, 859), new CssBox(0, 56, 412, 859), 2.625f, 0, 0);
    // the side menu's edge strip, 50 px wide, and the promotion icon
    private static final int[] EDGE = {0, 0, 131, 2402};
    private static final int[] ICON = {900, 2000, 1060, 2160};

    @Test
    public void aTouchIsTheContentsOnlyInTheBoxWhereTheDocumentDrawsNothing() {
        TouchRule rule = new TouchRule();
        rule.place(BODY, false, java.util.Arrays.asList(EDGE, ICON));
        Object[][] cases = {
            {540f, 1200f, true},
            // the toolbar above the box
            {540f, 100f, false},
            // the edge strip opens the drawer over a content page too
            {60f, 1200f, false},
            {131f, 1200f, true},
            {950f, 2050f, false},
            {540f, 2401f, true},
            {540f, 2402f, false},
        };
        for (Object[] c : cases) assertEquals(c[0] + "," + c[1], c[2], rule.toContent((Float) c[0], (Float) c[1]));
    }

    @Test
    public void aCoveredOrHiddenViewTakesNoTouch() {
        TouchRule rule = new TouchRule();
        assertFalse(rule.toContent(540, 1200));
        rule.place(BODY, true, Collections.emptyList());
        assertFalse(rule.toContent(540, 1200));
        rule.place(null, false, null);
        assertFalse(rule.toContent(540, 1200));
        assertFalse(rule.isShown());
    }

    @Test
    public void onlyTheVisiblePartOfAClippedBoxCounts() {
        TouchRule rule = new TouchRule();
        rule.place(DeviceBox.of(new CssBox(0, -100, 412, 400), new CssBox(0, 0, 412, 915), 1f, 0, 0), false, null);
        assertFalse(rule.toContent(10, -50));
        assertEquals(true, rule.toContent(10, 50));
        TouchRule copy = new TouchRule();
        copy.copyFrom(rule);
        assertEquals(true, copy.toContent(10, 50));
    }
}
