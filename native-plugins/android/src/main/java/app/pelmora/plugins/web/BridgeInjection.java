package app.pelmora.plugins.web;

import java.nio.charset.StandardCharsets;

/**
 * Adds the web content bridge to a proxied document at its real start: after a byte order mark,
 * white space, comments and the doctype (before the doctype would switch the page to quirks mode),
 * before anything of the page itself, so the bridge runs before the page's first script. The bytes are
 * scanned as they are, so the page's own encoding and its charset declaration stay untouched.
 */
public final class BridgeInjection {
    /** Where the proxy serves the bridge, in each site's own origin (the page's policy may allow only 'self'). */
    public static final String BRIDGE_PATH = "/.pelmora/web-bridge.js";
    public static final String TAG = "<script src=\"" + BRIDGE_PATH + "\"></script>";

    private BridgeInjection() {}

    /** The document with the bridge's tag; unchanged when it is UTF-16, which the tag's bytes would break. */
    public static byte[] inject(byte[] html) {
        if (html.length >= 2 && ((html[0] & 0xff) == 0xfe && (html[1] & 0xff) == 0xff || (html[0] & 0xff) == 0xff && (html[1] & 0xff) == 0xfe)) {
            return html;
        }
        int at = startOfContent(html);
        byte[] tag = TAG.getBytes(StandardCharsets.US_ASCII);
        byte[] out = new byte[html.length + tag.length];
        System.arraycopy(html, 0, out, 0, at);
        System.arraycopy(tag, 0, out, at, tag.length);
        System.arraycopy(html, at, out, at + tag.length, html.length - at);
        return out;
    }

    static int startOfContent(byte[] html) {
        int i = html.length >= 3 && (html[0] & 0xff) == 0xef && (html[1] & 0xff) == 0xbb && (html[2] & 0xff) == 0xbf ? 3 : 0;
        while (i < html.length) {
            byte b = html[i];
            if (b == ' ' || b == '\t' || b == '\n' || b == '\r' || b == '\f') {
                i++;
            } else if (startsWith(html, i, "<!--")) {
                int end = indexOf(html, i + 4, "-->");
                if (end < 0) return i;
                i = end + 3;
            } else if (startsWith(html, i, "<!doctype") || startsWith(html, i, "<?")) {
                int end = indexOf(html, i, ">");
                if (end < 0) return i;
                i = end + 1;
            } else {
                return i;
            }
        }
        return i;
    }

    private static boolean startsWith(byte[] data, int at, String ascii) {
        if (at + ascii.length() > data.length) return false;
        for (int k = 0; k < ascii.length(); k++) {
            int c = data[at + k] & 0xff;
            if (c >= 'A' && c <= 'Z') c += 'a' - 'A';
            if (c != ascii.charAt(k)) return false;
        }
        return true;
    }

    private static int indexOf(byte[] data, int from, String ascii) {
        for (int i = from; i + ascii.length() <= data.length; i++) {
            if (startsWith(data, i, ascii)) return i;
        }
        return -1;
    }
}
