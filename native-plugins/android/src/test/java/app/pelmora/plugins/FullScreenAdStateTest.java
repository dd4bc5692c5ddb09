package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.function.Consumer;
import org.junit.Test;

public class FullScreenAdStateTest {
    @Test
    public void anAdLoadsIsShownOnceMakesOneImpressionAndEndsOnce() {
        FullScreenAdState ad = new FullScreenAdState();
        assertNotNull("not loaded yet", ad.show());
        assertTrue(ad.loaded());
        assertFalse("a second load callback", ad.loaded());
        assertNull(ad.show());
        assertNotNull("shown twice", ad.show());
        assertTrue(ad.impression());
        assertFalse("a second impression", ad.impression());
        assertTrue(ad.ended());
        assertFalse("dismissed after it failed to show", ad.ended());
        assertFalse(ad.impression());
    }

    @Test
    public void aFailedLoadEndsTheAd() {
        FullScreenAdState ad = new FullScreenAdState();
        assertTrue(ad.failedToLoad());
        assertFalse(ad.loaded());
        assertNotNull(ad.show());
    }

    /** Disposed at each point of its life, every later callback of the SDK changes nothing. */
    @Test
    public void callbacksAfterDisposeChangeNothing() {
        Object[][] disposedAfter = {
            {"nothing", (Consumer<FullScreenAdState>) ad -> {}},
            {"the load", (Consumer<FullScreenAdState>) FullScreenAdState::loaded},
            {"the show", (Consumer<FullScreenAdState>) ad -> { ad.loaded(); ad.show(); }},
            {"the impression", (Consumer<FullScreenAdState>) ad -> { ad.loaded(); ad.show(); ad.impression(); }},
        };
        for (Object[] row : disposedAfter) {
            @SuppressWarnings("unchecked")
            Consumer<FullScreenAdState> before = (Consumer<FullScreenAdState>) row[1];
            FullScreenAdState ad = new FullScreenAdState();
            before.accept(ad);
            ad.dispose();
            String when = "disposed after " + row[0];
            assertTrue(when, ad.isDisposed());
            assertFalse(when + ": loaded", ad.loaded());
            assertFalse(when + ": failed to load", ad.failedToLoad());
            assertEquals(when + ": show", "the interstitial was disposed", ad.show());
            assertFalse(when + ": impression", ad.impression());
            assertFalse(when + ": dismissed or failed to show", ad.ended());
            assertTrue(when, ad.isDisposed());
        }
    }
}
