package app.pelmora.plugins.web;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The proxy against a site on loopback. */
public class RemoteProxyTest {
    private static final byte[] BRIDGE = "/* bridge */".getBytes(StandardCharsets.UTF_8);
    private static final Map<String, String> PAGE_REQUEST = Collections.singletonMap("Accept", "text/html,*/*;q=0.8");
    private HttpServer site;
    private String origin;
    private final Map<String, String> jar = new HashMap<>();
    private final List<String> cookiesSent = new ArrayList<>();
    private RemoteProxy proxy;

    @Before
    public void start() throws IOException {
        site = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        origin = "http://127.0.0.1:" + site.getAddress().getPort();
        site.createContext("/", exchange -> {
            String path = exchange.getRequestURI().getPath();
            cookiesSent.add(String.valueOf(exchange.getRequestHeaders().getFirst("Cookie")));
            byte[] body = new byte[0];
            int status = 200;
            switch (path) {
                case "/refuses-framing":
                    exchange.getResponseHeaders().add("X-Frame-Options", "DENY");
                    exchange.getResponseHeaders().add("Content-Security-Policy", "frame-ancestors 'none'; script-src 'self'");
                    exchange.getResponseHeaders().add("Set-Cookie", "session=abc; Path=/");
                    exchange.getResponseHeaders().add("Content-Type", "text/html; charset=utf-8");
                    body = "<!doctype html><h1>Refuses</h1>".getBytes(StandardCharsets.UTF_8);
                    break;
                case "/style.css":
                    exchange.getResponseHeaders().add("Content-Type", "text/css");
                    body = "h1{}".getBytes(StandardCharsets.UTF_8);
                    break;
                case "/moved":
                    exchange.getResponseHeaders().add("Location", "/refuses-framing");
                    status = 302;
                    break;
                case "/elsewhere":
                    exchange.getResponseHeaders().add("Location", "https://www.example.com/landing?a=1&b=2");
                    status = 301;
                    break;
                default:
                    exchange.getResponseHeaders().add("Content-Type", "text/html");
                    body = "<p>missing</p>".getBytes(StandardCharsets.UTF_8);
                    status = 404;
            }
            exchange.sendResponseHeaders(status, body.length == 0 ? -1 : body.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(body);
            }
        });
        site.start();
        proxy = new RemoteProxy(
            new RemoteProxy.Cookies() {
                @Override
                public String get(String url) {
                    return jar.get(url.replaceAll("^(https?://[^/]+).*", "$1"));
                }

                @Override
                public void set(String url, String setCookie) {
                    jar.put(url.replaceAll("^(https?://[^/]+).*", "$1"), setCookie.split(";", 2)[0]);
                }
            },
            () -> BRIDGE,
            5000
        );
    }

    @After
    public void stop() {
        site.stop(0);
    }

    private String proxied(String path) {
        return ProxyOrigin.toProxy(origin + path);
    }

    @Test
    public void aPageThatRefusesFramingIsServedFramableWithTheBridgeAndItsCookiesKept() {
        ProxiedResponse page = proxy.handle("GET", proxied("/refuses-framing"), PAGE_REQUEST);
        assertEquals(200, page.status);
        assertEquals("text/html", page.mimeType);
        assertEquals("utf-8", page.encoding);
        assertEquals("<!doctype html>" + BridgeInjection.TAG + "<h1>Refuses</h1>", new String(page.body, StandardCharsets.UTF_8));
        assertFalse(page.headers.containsKey("X-frame-options"));
        assertEquals("script-src 'self'", page.headers.get("Content-security-policy"));
        assertFalse(page.headers.containsKey("Set-cookie"));
        assertEquals("session=abc", jar.get(origin));
        // the next request carries the site's cookie; a style sheet gets no bridge
        ProxiedResponse css = proxy.handle("GET", proxied("/style.css"), Collections.singletonMap("Accept", "text/css"));
        assertEquals("h1{}", new String(css.body, StandardCharsets.UTF_8));
        assertEquals("session=abc", cookiesSent.get(cookiesSent.size() - 1));
    }

    @Test
    public void errorStatusesAreTheServersOwnPages() {
        ProxiedResponse missing = proxy.handle("GET", proxied("/nothing-here"), PAGE_REQUEST);
        assertEquals(404, missing.status);
        assertEquals("Not Found", missing.reason);
        assertTrue(new String(missing.body, StandardCharsets.UTF_8).startsWith(BridgeInjection.TAG + "<p>missing</p>"));
        ProxiedResponse head = proxy.handle("HEAD", proxied("/refuses-framing"), null);
        assertEquals(200, head.status);
        assertEquals(0, head.body.length);
    }

    @Test
    public void redirectsAreFollowedAndAnotherSiteGetsItsOwnOrigin() {
        ProxiedResponse same = proxy.handle("GET", proxied("/moved"), PAGE_REQUEST);
        assertTrue(new String(same.body, StandardCharsets.UTF_8).endsWith("<h1>Refuses</h1>"));
        ProxiedResponse other = proxy.handle("GET", proxied("/elsewhere"), PAGE_REQUEST);
        String html = new String(other.body, StandardCharsets.UTF_8);
        String target = ProxyOrigin.toProxy("https://www.example.com/landing?a=1&b=2");
        assertEquals("<!DOCTYPE html><meta http-equiv=\"refresh\" content=\"0;url=" + target.replace("&", "&amp;") + "\">", html);
    }

    @Test
    public void theBridgeIsServedInTheSitesOriginAndWhatCannotBeForwardedIsRefused() {
        assertArrayEquals(BRIDGE, proxy.handle("GET", proxied(BridgeInjection.BRIDGE_PATH), null).body);
        assertEquals(405, proxy.handle("POST", proxied("/refuses-framing"), PAGE_REQUEST).status);
        assertNull(proxy.handle("GET", origin + "/refuses-framing", PAGE_REQUEST));
    }

    @Test
    public void anUnreachableSiteIsLeftToFailInTheWebView() throws IOException {
        int closed;
        try (ServerSocket socket = new ServerSocket(0)) {
            closed = socket.getLocalPort();
        }
        assertNull(proxy.handle("GET", ProxyOrigin.toProxy("http://127.0.0.1:" + closed + "/"), PAGE_REQUEST));
    }
}
