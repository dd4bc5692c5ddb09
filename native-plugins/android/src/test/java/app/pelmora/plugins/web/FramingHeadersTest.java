package app.pelmora.plugins.web;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class FramingHeadersTest {
    private static Map<String, List<String>> headers(String... pairs) {
        Map<String, List<String>> out = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) out.computeIfAbsent(pairs[i], k -> new java.util.ArrayList<>()).add(pairs[i + 1]);
        return out;
    }

    @Test
    public void dropsTheRefusalToBeFramedAndKeepsEverythingElse() {
        Map<String, List<String>> in = headers(
            "X-Frame-Options", "DENY",
            "Content-Security-Policy", "default-src 'self'; frame-ancestors 'none'; img-src https:",
            "Content-Type", "text/html; charset=utf-8",
            "Cache-Control", "no-store",
            "Strict-Transport-Security", "max-age=31536000"
        );
        in.put(null, Collections.singletonList("HTTP/1.1 200 OK"));
        Map<String, String> out = FramingHeaders.forFrame(in);
        Map<String, String> expected = new LinkedHashMap<>();
        expected.put("Content-Security-Policy", "default-src 'self'; img-src https:");
        expected.put("Content-Type", "text/html; charset=utf-8");
        expected.put("Cache-Control", "no-store");
        expected.put("Strict-Transport-Security", "max-age=31536000");
        assertEquals(expected, out);
    }

    @Test
    public void framingRulesAreFoundInAnySpellingAndInEveryPolicy() {
        String[][] cases = {
            // Content-Security-Policy value(s), what is kept (null: no header left)
            { "FRAME-ANCESTORS https://a.example", null },
            { "frame-ancestors 'self';", null },
            { "script-src 'self', frame-ancestors 'none'; style-src 'self'", "script-src 'self', style-src 'self'" },
            { " default-src 'none' ;; Frame-Ancestors 'none' ; report-uri /r", "default-src 'none'; report-uri /r" },
            // a directive that only starts like it stays
            { "frame-ancestors-x y; frame-src https:", "frame-ancestors-x y; frame-src https:" },
        };
        for (String[] c : cases) {
            Map<String, String> out = FramingHeaders.forFrame(headers("content-security-policy", c[0], "x-FRAME-options", "sameorigin"));
            assertEquals(c[0], c[1], out.get("content-security-policy"));
            assertFalse(out.containsKey("x-FRAME-options"));
        }
        Map<String, String> two = FramingHeaders.forFrame(headers("Content-Security-Policy", "frame-ancestors 'none'", "Content-Security-Policy", "img-src 'self'"));
        assertEquals("img-src 'self'", two.get("Content-Security-Policy"));
    }

    @Test
    public void cookiesGoToTheStoreAndTheBodyIsFramedAnew() {
        Map<String, String> out = FramingHeaders.forFrame(headers(
            "Set-Cookie", "a=1", "Set-Cookie", "b=2", "Content-Length", "10", "Content-Encoding", "gzip",
            "Transfer-Encoding", "chunked", "Connection", "keep-alive", "Vary", "Accept", "Vary", "Cookie"
        ));
        assertEquals(Collections.singletonMap("Vary", "Accept, Cookie"), out);
        assertEquals(Arrays.asList("Vary"), Arrays.asList(out.keySet().toArray()));
    }
}
