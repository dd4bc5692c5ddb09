package app.pelmora.plugins.web;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Which navigations of a content web view happen at once and which wait for the app. A navigation of
 * the main frame that the page starts (a link, a form sent with GET, a script) is held and handed to
 * the app's link routing; it loads only once the app allows it. The loads the app asks for itself go
 * through, as do sub-frames (they navigate as a browser lets them) and a server's redirect to another
 * web address of a navigation already allowed. Only web addresses and the content files are ever
 * loaded: an allowed address of another scheme is a load error.
 */
public final class NavigationRule {
    public enum Step {
        /** The web view goes on. */
        LOAD,
        /** The web view stays; the app is asked. */
        ASK_APP
    }

    /** What to do with the app's answer. */
    public static final class Outcome {
        /** The address to load now, or null. */
        public final String load;
        /** An allowed address that no web view loads (another scheme): reported as a load error. */
        public final String unloadable;

        Outcome(String load, String unloadable) {
            this.load = load;
            this.unloadable = unloadable;
        }
    }

    private static final Outcome NOTHING = new Outcome(null, null);
    /** At most this many requests wait for an answer; older ones are dropped (a page that floods). */
    static final int MAX_PENDING = 16;

    private final Map<Integer, String> pending = new HashMap<>();
    private int nextRequest = 1;
    private String letThrough;

    /** The app loads `url` itself: its navigation goes through once. */
    public void appLoads(String url) {
        letThrough = url;
    }

    public Step onRequest(String url, boolean mainFrame, boolean redirect) {
        if (!mainFrame) return Step.LOAD;
        if (url != null && letThrough != null && withoutFragment(url).equals(withoutFragment(letThrough))) {
            letThrough = null;
            return Step.LOAD;
        }
        if (redirect && isWebAddress(url)) return Step.LOAD;
        return Step.ASK_APP;
    }

    /** Holds a request for the app's answer; returns its id. */
    public int hold(String url) {
        int id = nextRequest++;
        pending.put(id, url);
        pending.remove(id - MAX_PENDING);
        return id;
    }

    /** The app's answer to request `id`: what loads (null for an unknown or already answered request). */
    public Outcome answer(int id, boolean allow) {
        String url = pending.remove(id);
        if (url == null || !allow) return NOTHING;
        if (!isWebAddress(url) && !LocalContent.isLocal(url)) return new Outcome(null, url);
        letThrough = url;
        return new Outcome(url, null);
    }

    /** A new page is shown: requests of the page before it are answered by nobody. */
    public void forgetPending() {
        pending.clear();
    }

    private static String withoutFragment(String url) {
        int hash = url.indexOf('#');
        return hash < 0 ? url : url.substring(0, hash);
    }

    public static boolean isWebAddress(String url) {
        if (url == null) return false;
        try {
            URI uri = new URI(url);
            String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
            return (scheme.equals("http") || scheme.equals("https")) && uri.getHost() != null;
        } catch (URISyntaxException e) {
            return false;
        }
    }
}
