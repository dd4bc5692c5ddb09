package app.pelmora.plugins.web;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * Answers the content frames' requests to proxy addresses by fetching the remote address they stand
 * for (see {@link ProxyOrigin}). Pages are served with the framing headers dropped and the bridge at
 * their start; the site's cookies are sent and kept under its real address. A network failure answers
 * null: the request then goes on to the proxy host itself, which cannot resolve, so the frame and the
 * app's load probe see the failure as the network's.
 */
public final class RemoteProxy {
    /** The web view's cookie store, by real address. */
    public interface Cookies {
        String get(String url);

        void set(String url, String setCookie);
    }

    /** The bundle's web-bridge.js. */
    public interface BridgeSource {
        byte[] read() throws IOException;
    }

    private static final int MAX_REDIRECTS = 10;
    private final Cookies cookies;
    private final BridgeSource bridge;
    private final int timeoutMs;

    public RemoteProxy(Cookies cookies, BridgeSource bridge, int timeoutMs) {
        this.cookies = cookies;
        this.bridge = bridge;
        this.timeoutMs = timeoutMs;
    }

    /** The answer to one request, or null to leave it to the web view (no proxy address, or the network failed). */
    public ProxiedResponse handle(String method, String url, Map<String, String> requestHeaders) {
        String accept = headerOf(requestHeaders, "accept");
        ProxyRequests.Handling handling = ProxyRequests.classify(method, url, accept);
        switch (handling) {
            case PASS:
                return null;
            case REFUSED:
                return text(ProxyOrigin.toRemote(url) == null ? 400 : 405, "This request cannot be sent from a page inside the app.");
            case BRIDGE:
                try {
                    return new ProxiedResponse(200, "OK", "text/javascript", "utf-8", new LinkedHashMap<>(), bridge.read());
                } catch (IOException e) {
                    return text(404, "");
                }
            default:
                break;
        }
        try {
            return fetch("HEAD".equalsIgnoreCase(method) ? "HEAD" : "GET", url, requestHeaders, handling == ProxyRequests.Handling.DOCUMENT);
        } catch (IOException | IllegalArgumentException e) {
            return null;
        }
    }

    private ProxiedResponse fetch(String method, String proxyUrl, Map<String, String> requestHeaders, boolean document) throws IOException {
        String remote = ProxyOrigin.toRemote(proxyUrl);
        String current = remote;
        for (int hop = 0; ; hop++) {
            HttpURLConnection connection = (HttpURLConnection) new URL(withoutFragment(current)).openConnection();
            try {
                connection.setInstanceFollowRedirects(false);
                connection.setUseCaches(false);
                connection.setConnectTimeout(timeoutMs);
                connection.setReadTimeout(timeoutMs);
                connection.setRequestMethod(method);
                forwardHeaders(connection, requestHeaders);
                String cookie = cookies.get(current);
                if (cookie != null && !cookie.isEmpty()) connection.setRequestProperty("Cookie", cookie);
                int status = connection.getResponseCode();
                Map<String, List<String>> headers = connection.getHeaderFields();
                storeCookies(current, headers);
                String location = connection.getHeaderField("Location");
                if (status >= 300 && status < 400 && location != null && hop < MAX_REDIRECTS) {
                    String next = URI.create(withoutFragment(current)).resolve(location.trim()).toString();
                    if (document && !sameOrigin(next, remote)) {
                        // relative addresses of the page must resolve in its own site's proxy origin
                        String proxy = ProxyOrigin.toProxy(next);
                        if (proxy != null) return redirectPage(proxy);
                    }
                    current = next;
                    continue;
                }
                byte[] body = "HEAD".equals(method) ? new byte[0] : readAll(status >= 400 ? connection.getErrorStream() : connection.getInputStream());
                String contentType = connection.getContentType();
                String mime = mimeOf(contentType);
                if (document && "text/html".equals(mime)) body = BridgeInjection.inject(body);
                return new ProxiedResponse(status, connection.getResponseMessage(), mime, charsetOf(contentType), FramingHeaders.forFrame(headers), body);
            } finally {
                connection.disconnect();
            }
        }
    }

    private static void forwardHeaders(HttpURLConnection connection, Map<String, String> headers) {
        if (headers == null) return;
        for (Map.Entry<String, String> header : headers.entrySet()) {
            String name = header.getKey();
            if (name == null || header.getValue() == null) continue;
            switch (name.toLowerCase(Locale.ROOT)) {
                // the proxy's own addresses mean nothing to the site; the connection sets the rest itself
                case "host":
                case "cookie":
                case "origin":
                case "referer":
                case "accept-encoding":
                case "connection":
                case "content-length":
                    continue;
                default:
                    connection.setRequestProperty(name, header.getValue());
            }
        }
    }

    private void storeCookies(String url, Map<String, List<String>> headers) {
        for (Map.Entry<String, List<String>> header : headers.entrySet()) {
            if (header.getKey() == null || !header.getKey().equalsIgnoreCase("set-cookie")) continue;
            for (String value : header.getValue()) cookies.set(url, value);
        }
    }

    /** A page that moves its frame to the proxy address of where the site redirected to. */
    static ProxiedResponse redirectPage(String proxy) {
        String escaped = proxy.replace("&", "&amp;").replace("\"", "&quot;").replace("<", "&lt;");
        String html = "<!DOCTYPE html><meta http-equiv=\"refresh\" content=\"0;url=" + escaped + "\">";
        return new ProxiedResponse(200, "OK", "text/html", "utf-8", new LinkedHashMap<>(), html.getBytes(StandardCharsets.UTF_8));
    }

    private static ProxiedResponse text(int status, String message) {
        return new ProxiedResponse(status, null, "text/plain", "utf-8", new LinkedHashMap<>(), message.getBytes(StandardCharsets.UTF_8));
    }

    private static boolean sameOrigin(String a, String b) {
        String pa = ProxyOrigin.toProxy(a);
        String pb = ProxyOrigin.toProxy(b);
        return pa != null && pb != null && URI.create(pa).getHost().equals(URI.create(pb).getHost());
    }

    private static String withoutFragment(String url) {
        int hash = url.indexOf('#');
        return hash < 0 ? url : url.substring(0, hash);
    }

    static String mimeOf(String contentType) {
        if (contentType == null) return "application/octet-stream";
        return contentType.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);
    }

    static String charsetOf(String contentType) {
        if (contentType == null) return null;
        for (String part : contentType.split(";")) {
            String[] pair = part.trim().split("=", 2);
            if (pair.length == 2 && pair[0].trim().equalsIgnoreCase("charset")) return pair[1].trim().replace("\"", "");
        }
        return null;
    }

    private static String headerOf(Map<String, String> headers, String name) {
        if (headers == null) return null;
        for (Map.Entry<String, String> header : headers.entrySet()) {
            if (header.getKey() != null && header.getKey().equalsIgnoreCase(name)) return header.getValue();
        }
        return null;
    }

    private static byte[] readAll(InputStream in) throws IOException {
        if (in == null) return new byte[0];
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16384];
            for (int n; (n = stream.read(buffer)) > 0; ) out.write(buffer, 0, n);
            return out.toByteArray();
        }
    }
}
