import app.pelmora.plugins.web.ProxiedResponse;
import app.pelmora.plugins.web.RemoteProxy;
import com.sun.net.httpserver.Headers;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.Executors;

/**
 * The Android-shell test's stand-in for the web view's request handling of PelmoraWeb: the plugin's
 * own RemoteProxy, on the host, behind a loopback server. The test forwards every request to a proxy
 * address here with the address in X-Proxied-Url; an answer of 599 means the plugin leaves the
 * request to the web view (the network failed), where the proxy host cannot resolve.
 * Usage: java ProxyHost <web-bridge.js>; prints the port.
 */
public final class ProxyHost {
    public static void main(String[] args) throws IOException {
        Path bridge = Path.of(args[0]);
        Map<String, String> cookies = new ConcurrentHashMap<>();
        RemoteProxy proxy = new RemoteProxy(
            new RemoteProxy.Cookies() {
                @Override
                public String get(String url) {
                    return cookies.get(originOf(url));
                }

                @Override
                public void set(String url, String setCookie) {
                    cookies.merge(originOf(url), setCookie.split(";", 2)[0], (a, b) -> a + "; " + b);
                }
            },
            () -> Files.readAllBytes(bridge),
            10000
        );
        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.setExecutor(Executors.newCachedThreadPool());
        server.createContext("/", exchange -> {
            Map<String, String> headers = new LinkedHashMap<>();
            for (Map.Entry<String, List<String>> h : exchange.getRequestHeaders().entrySet()) {
                if (!h.getKey().equalsIgnoreCase("x-proxied-url") && !h.getKey().equalsIgnoreCase("host")) headers.put(h.getKey(), String.join(", ", h.getValue()));
            }
            ProxiedResponse answer = proxy.handle(exchange.getRequestMethod(), exchange.getRequestHeaders().getFirst("X-Proxied-Url"), headers);
            Headers out = exchange.getResponseHeaders();
            if (answer == null) {
                exchange.sendResponseHeaders(599, -1);
                exchange.close();
                return;
            }
            answer.headers.forEach(out::add);
            out.set("Content-Type", answer.mimeType + (answer.encoding != null ? "; charset=" + answer.encoding : ""));
            out.set("X-Proxy-Reason", answer.reason);
            exchange.sendResponseHeaders(answer.status, answer.body.length == 0 ? -1 : answer.body.length);
            try (OutputStream body = exchange.getResponseBody()) {
                body.write(answer.body);
            }
        });
        server.start();
        System.out.println(server.getAddress().getPort());
        System.out.flush();
    }

    private static String originOf(String url) {
        return url.replaceAll("^(https?://[^/?#]+).*$", "$1");
    }
}
