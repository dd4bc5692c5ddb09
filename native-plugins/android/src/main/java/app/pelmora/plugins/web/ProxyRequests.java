package app.pelmora.plugins.web;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/** Which requests of the web view the proxy answers, and how. */
public final class ProxyRequests {
    public enum Handling {
        /** Not a proxy address: the web view's own handling (the app's assets, every other address). */
        PASS,
        /** The bridge script, served in the site's own origin. */
        BRIDGE,
        /** A page (a frame's document): fetched, its framing headers dropped, the bridge added. */
        DOCUMENT,
        /** Anything else the page loads from its own origin: fetched, framing headers dropped. */
        RESOURCE,
        /** A proxy address that cannot be forwarded (a request body the web view does not show, a host that stands for no site). */
        REFUSED,
    }

    private ProxyRequests() {}

    public static Handling classify(String method, String url, String accept) {
        URI uri;
        try {
            uri = new URI(url);
        } catch (URISyntaxException e) {
            return Handling.PASS;
        }
        if (!ProxyOrigin.isProxyHost(uri.getHost())) return Handling.PASS;
        if (ProxyOrigin.toRemote(url) == null) return Handling.REFUSED;
        String verb = method == null ? "GET" : method.toUpperCase(Locale.ROOT);
        if (!verb.equals("GET") && !verb.equals("HEAD")) return Handling.REFUSED;
        if (BridgeInjection.BRIDGE_PATH.equals(uri.getRawPath())) return Handling.BRIDGE;
        return accept != null && accept.toLowerCase(Locale.ROOT).contains("text/html") ? Handling.DOCUMENT : Handling.RESOURCE;
    }
}
