package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class ConsentStringCleanupTest {
    private static final long DAY = 24L * 60 * 60 * 1000;
    private static final long NOW = 1_798_000_000_000L;

    /** A TC string of `version` whose core segment says it was created and last updated at these times. */
    static String tcString(int version, long createdMs, long updatedMs) {
        boolean[] bits = new boolean[6 + 36 + 36 + 90];
        write(bits, 0, 6, version);
        write(bits, 6, 36, createdMs / 100);
        write(bits, 42, 36, updatedMs / 100);
        StringBuilder out = new StringBuilder();
        String alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
        for (int i = 0; i < bits.length; i += 6) {
            int v = 0;
            for (int j = i; j < i + 6; j++) v = (v << 1) | (j < bits.length && bits[j] ? 1 : 0);
            out.append(alphabet.charAt(v));
        }
        return out + ".YAAAAAAAAAAA";
    }

    private static void write(boolean[] bits, int offset, int length, long value) {
        for (int i = 0; i < length; i++) bits[offset + i] = ((value >> (length - 1 - i)) & 1) == 1;
    }

    static final class MapStore implements ConsentStringCleanup.Store {
        final Map<String, String> values = new HashMap<>();

        @Override
        public String getString(String key) {
            return values.get(key);
        }

        @Override
        public void remove(String key) {
            values.remove(key);
        }
    }

    @Test
    public void readsWhenConsentWasLastUpdated() {
        long updated = NOW - 10 * DAY;
        assertEquals(Long.valueOf(updated), ConsentStringCleanup.lastUpdatedMs(tcString(2, NOW - 400 * DAY, updated)));
        assertNull(ConsentStringCleanup.lastUpdatedMs(tcString(1, NOW, NOW)));
        assertNull(ConsentStringCleanup.lastUpdatedMs("not*base64"));
        assertNull(ConsentStringCleanup.lastUpdatedMs("CO"));
    }

    @Test
    public void dropsOnlyAnOutdatedOrUnreadableString() {
        Object[][] cases = {
            // stored string, dropped
            {tcString(2, NOW - 500 * DAY, NOW - 30 * DAY), false},
            {tcString(2, NOW - 365 * DAY, NOW - 365 * DAY), false},
            {tcString(2, NOW - 500 * DAY, NOW - 366 * DAY), true},
            {"garbage!", true},
            {null, false},
            {"", false},
        };
        for (Object[] c : cases) {
            MapStore store = new MapStore();
            store.values.put("IABTCF_gdprApplies", "1");
            if (c[0] != null) store.values.put(ConsentStringCleanup.TC_STRING_KEY, (String) c[0]);
            boolean dropped = ConsentStringCleanup.deleteIfOutdated(store, NOW);
            assertEquals(String.valueOf(c[0]), c[1], dropped);
            assertEquals(String.valueOf(c[0]), dropped || c[0] == null, !store.values.containsKey(ConsentStringCleanup.TC_STRING_KEY));
            // the other consent values are the consent SDK's to replace
            assertTrue(store.values.containsKey("IABTCF_gdprApplies"));
        }
    }

    @Test
    public void aStringFromTheFutureIsKept() {
        MapStore store = new MapStore();
        store.values.put(ConsentStringCleanup.TC_STRING_KEY, tcString(2, NOW + DAY, NOW + DAY));
        assertFalse(ConsentStringCleanup.deleteIfOutdated(store, NOW));
    }
}
