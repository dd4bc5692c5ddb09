package app.pelmora.plugins.web;

import static org.junit.Assert.assertEquals;

import app.pelmora.plugins.web.ProxyRequests.Handling;
import org.junit.Test;

public class ProxyRequestsTest {
    private static final String SITE = ProxyOrigin.toProxy("https://example.com/");

    @Test
    public void onlyProxyAddressesAreAnsweredAndOnlyPagesGetTheBridge() {
        Object[][] cases = {
            { "GET", "https://localhost/assets/web-bridge.js", "*/*", Handling.PASS },
            { "GET", "https://example.com/", "text/html", Handling.PASS },
            { "GET", "https://o2ingeprd.example.com/", "text/html", Handling.PASS },
            { "GET", SITE + "page.html", "text/html,application/xhtml+xml,*/*;q=0.8", Handling.DOCUMENT },
            { "HEAD", SITE, null, Handling.RESOURCE },
            { "GET", SITE + "style.css", "text/css,*/*;q=0.1", Handling.RESOURCE },
            { "GET", SITE + "data.json", "*/*", Handling.RESOURCE },
            { "GET", SITE + ".pelmora/web-bridge.js", "*/*", Handling.BRIDGE },
            // the web view shows no request bodies: a post cannot be forwarded
            { "POST", SITE + "form", "text/html", Handling.REFUSED },
            { "PUT", SITE + "data.json", "*/*", Handling.REFUSED },
            // a host of the proxy's form that stands for no site never reaches the network
            { "GET", "https://nb2hi4dthixs6zlymfwxa3dffzrw631.pelmora-web.invalid/", "text/html", Handling.REFUSED },
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + " " + c[1], c[3], ProxyRequests.classify((String) c[0], (String) c[1], (String) c[2]));
        }
    }
}
