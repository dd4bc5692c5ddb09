package app.pelmora.plugins;

/**
 * The host side of the consent host channel: drops the stored IAB TCF consent string when it is
 * outdated. The consent SDK keeps asking nothing while a string is stored, however old it is, and ad
 * requests with a consent string older than a year stop filling; without the string the SDK asks
 * for consent again at the next start. A string that cannot be read is dropped too, for the same
 * reason.
 */
public final class ConsentStringCleanup {
    /** The key under which the consent SDK stores the string (IAB TCF v2, default preferences). */
    public static final String TC_STRING_KEY = "IABTCF_TCString";
    /** Older than this, the string is dropped. */
    public static final long MAX_AGE_MS = 365L * 24 * 60 * 60 * 1000;

    /** The app's default preferences, where the consent SDK writes the string. */
    public interface Store {
        String getString(String key);

        void remove(String key);
    }

    private ConsentStringCleanup() {}

    /** Drops the string when outdated or unreadable; true when it was dropped. */
    public static boolean deleteIfOutdated(Store store, long nowMs) {
        String tcString = store.getString(TC_STRING_KEY);
        if (tcString == null || tcString.isEmpty()) return false;
        Long updated = lastUpdatedMs(tcString);
        if (updated != null && nowMs - updated <= MAX_AGE_MS) return false;
        store.remove(TC_STRING_KEY);
        return true;
    }

    /**
     * When consent was last updated, from the core segment of a TC string (the part before the first
     * "."): 6 bits version, 36 bits created, 36 bits last updated, both in tenths of a second since
     * 1970. Null when the string is not a TC string of version 2.
     */
    public static Long lastUpdatedMs(String tcString) {
        int dot = tcString.indexOf('.');
        String core = dot < 0 ? tcString : tcString.substring(0, dot);
        byte[] bits = decodeBase64Url(core);
        if (bits == null || bits.length < 10) return null;
        long version = read(bits, 0, 6);
        if (version != 2) return null;
        return read(bits, 42, 36) * 100;
    }

    /** Base64url without padding (java.util.Base64 needs API 26; the app runs from 24). Null when malformed. */
    static byte[] decodeBase64Url(String text) {
        if (text.length() % 4 == 1) return null;
        byte[] out = new byte[text.length() * 6 / 8];
        int acc = 0;
        int bits = 0;
        int n = 0;
        for (int i = 0; i < text.length(); i++) {
            int v = sextet(text.charAt(i));
            if (v < 0) return null;
            acc = (acc << 6) | v;
            bits += 6;
            if (bits >= 8) {
                bits -= 8;
                out[n++] = (byte) (acc >> bits);
                acc &= (1 << bits) - 1;
            }
        }
        return out;
    }

    private static int sextet(char c) {
        if (c >= 'A' && c <= 'Z') return c - 'A';
        if (c >= 'a' && c <= 'z') return c - 'a' + 26;
        if (c >= '0' && c <= '9') return c - '0' + 52;
        if (c == '-') return 62;
        if (c == '_') return 63;
        return -1;
    }

    private static long read(byte[] bytes, int offset, int length) {
        long value = 0;
        for (int i = offset; i < offset + length; i++) {
            int bit = (bytes[i >> 3] >> (7 - (i & 7))) & 1;
            value = (value << 1) | bit;
        }
        return value;
    }
}
