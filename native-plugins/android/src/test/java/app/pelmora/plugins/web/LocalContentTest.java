package app.pelmora.plugins.web;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class LocalContentTest {
    @Test
    public void contentFilesHaveAnOriginOfTheirOwnAndResolveInsideTheirFolder() throws Exception {
        String page = LocalContent.addressOf("downloaded_assets/custompage_1/index.html", null);
        assertEquals("https://appassets.androidplatform.net/downloaded_assets/custompage_1/index.html", page);
        assertTrue(LocalContent.isLocal(page));
        assertFalse(LocalContent.isLocal("https://localhost/downloaded_assets/custompage_1/index.html"));
        assertFalse(LocalContent.isLocal("http://appassets.androidplatform.net/x"));
        assertFalse(LocalContent.isLocal("https://appassets.androidplatform.net:8443/x"));
        // a relative picture of the page is a file of the same folder
        String picture = new java.net.URI(page).resolve("file_1.webp").toString();
        assertEquals("public/downloaded_assets/custompage_1/file_1.webp", LocalContent.assetOf(new java.net.URI(picture).getPath()));
    }

    @Test
    public void anErrorPageTakesItsLanguageFragmentAndOddNamesAreEncoded() {
        assertEquals(
            "https://appassets.androidplatform.net/assets/builtin_error_page.html#lang=ar-EG&dir=rtl",
            LocalContent.addressOf("assets/builtin_error_page.html", "lang=ar-EG&dir=rtl")
        );
        assertEquals("https://appassets.androidplatform.net/downloaded_assets/p/a%20b%23c.html", LocalContent.addressOf("downloaded_assets/p/a b#c.html", "<script>"));
    }

    @Test
    public void onlyTheContentFoldersAreServed() {
        String[][] cases = {
            {"/downloaded_assets/custompage_1/index.html", "public/downloaded_assets/custompage_1/index.html"},
            {"/assets/error_page.html", "public/assets/error_page.html"},
            {"/downloaded_assets/custompage_1/", null},
            {"/downloaded_assets/../index.html", null},
            {"/downloaded_assets/a/./b.html", null},
            {"/downloaded_assets//b.html", null},
            {"/index.html", null},
            {"/assets\\..\\index.html", null},
            {"/capacitor.config.json", null},
            {null, null},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], LocalContent.assetOf(c[0]));
    }

    @Test
    public void originsAreWrittenAsABrowserWritesThem() {
        String[][] cases = {
            {"https://Example.com/a?b#c", "https://example.com"},
            {"https://example.com:443/", "https://example.com"},
            {"http://127.0.0.1:5899/x", "http://127.0.0.1:5899"},
            {"https://example.com", "https://example.com"},
            {"null", null},
            {"file:///data/x.html", null},
            {"data:text/html,x", null},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], LocalContent.originOf(c[0]));
        assertNull(LocalContent.originOf(null));
    }
}
