package app.pelmora.plugins.web;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class ProxyOriginTest {
    @Test
    public void eachSiteHasAHostOfItsOwnAndTheAddressComesBackWhole() {
        String[][] cases = {
            // remote address, its proxy address (the same vectors as the web side's test)
            { "https://example.com/a/b.html?q=1&r=%20#top", "https://nb2hi4dthixs6zlymfwxa3dffzrw63i.pelmora-web.invalid/a/b.html?q=1&r=%20#top" },
            { "http://127.0.0.1:5899", "https://nb2hi4b2f4xtcmrxfyyc4mboge5dkobzhe.pelmora-web.invalid/" },
        };
        for (String[] c : cases) {
            assertEquals(c[0], c[1], ProxyOrigin.toProxy(c[0]));
            String back = c[0].endsWith("5899") ? c[0] + "/" : c[0];
            assertEquals(c[0], back, ProxyOrigin.toRemote(c[1]));
        }
    }

    @Test
    public void oneSiteIsOneOriginWhateverItsSpelling() {
        String host = ProxyOrigin.toProxy("https://example.com/");
        assertEquals(host, ProxyOrigin.toProxy("HTTPS://EXAMPLE.com:443/"));
        assertEquals("https://example.com/", ProxyOrigin.toRemote(host));
        // another scheme or port is another site
        assertTrue(!host.equals(ProxyOrigin.toProxy("http://example.com/")));
        assertTrue(!host.equals(ProxyOrigin.toProxy("https://example.com:8443/")));
    }

    @Test
    public void longSitesSplitIntoLabelsAndTooLongOnesHaveNone() {
        String site = "https://" + "a".repeat(60) + ".example.com/";
        String proxy = ProxyOrigin.toProxy(site);
        String host = proxy.substring("https://".length(), proxy.length() - 1);
        for (String label : host.split("\\.")) assertTrue(label, label.length() <= 63);
        assertEquals(site, ProxyOrigin.toRemote(proxy));
        assertNull(ProxyOrigin.toProxy("https://" + "a".repeat(160) + ".example.com/"));
    }

    @Test
    public void onlyWebAddressesWithoutCredentialsAreProxied() {
        for (String address : new String[] { "tel:+123", "pelmoraV3://about", "https://user:pw@example.com/", "file:///x", "not an address", "https:///x" }) {
            assertNull(address, ProxyOrigin.toProxy(address));
        }
    }

    @Test
    public void onlyTheSpellingThisMappingWritesStandsForASite() {
        String[] notProxies = {
            "https://example.com/",
            "http://nb2hi4dthixs6zlymfwxa3dffzrw63i.pelmora-web.invalid/",
            "https://nb2hi4dthixs6zlymfwxa3dffzrw63i.pelmora-web.invalid:8443/",
            "https://pelmora-web.invalid/",
            // "1" is no base32 digit; a trailing character too many; an origin with a path ("https://example.com/x")
            "https://nb2hi4dthixs6zlymfwxa3dffzrw631.pelmora-web.invalid/",
            "https://nb2hi4dthixs6zlymfwxa3dffzrw63ia.pelmora-web.invalid/",
            "https://" + ProxyOrigin.encode("https://example.com/x".getBytes(java.nio.charset.StandardCharsets.UTF_8)) + ".pelmora-web.invalid/",
        };
        for (String address : notProxies) assertNull(address, ProxyOrigin.toRemote(address));
    }
}
