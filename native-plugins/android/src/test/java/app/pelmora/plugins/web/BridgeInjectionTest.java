package app.pelmora.plugins.web;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import org.junit.Test;

public class BridgeInjectionTest {
    private static final String TAG = BridgeInjection.TAG;

    private static String injected(String html) {
        return new String(BridgeInjection.inject(html.getBytes(StandardCharsets.UTF_8)), StandardCharsets.UTF_8);
    }

    @Test
    public void theBridgeComesBeforeAnythingOfThePageButAfterItsDoctype() {
        String[][] cases = {
            { "<!DOCTYPE html><html><head><script>first()</script>", "<!DOCTYPE html>" + TAG + "<html><head><script>first()</script>" },
            { "<script>first()</script><html>", TAG + "<script>first()</script><html>" },
            { "\uFEFF  <!-- <head> --> \n<!doctype html>\n<HTML>", "\uFEFF  <!-- <head> --> \n<!doctype html>\n" + TAG + "<HTML>" },
            { "<?xml version=\"1.0\"?><!DOCTYPE html PUBLIC \"-//W3C//DTD XHTML 1.0//EN\" \"x\"><html>", "<?xml version=\"1.0\"?><!DOCTYPE html PUBLIC \"-//W3C//DTD XHTML 1.0//EN\" \"x\">" + TAG + "<html>" },
            // a page that is all comment, or empty
            { "<!-- unterminated <script>", TAG + "<!-- unterminated <script>" },
            { "", TAG },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], injected(c[0]));
    }

    @Test
    public void thePageKeepsItsOwnBytesAndEncoding() {
        Charset arabic = Charset.forName("windows-1256");
        byte[] page = "<!doctype html><meta charset=windows-1256><p>حلويات</p>".getBytes(arabic);
        byte[] out = BridgeInjection.inject(page);
        assertEquals("<!doctype html>" + TAG + "<meta charset=windows-1256><p>حلويات</p>", new String(out, arabic));
        byte[] utf16 = "\uFEFF<html>".getBytes(StandardCharsets.UTF_16BE);
        assertArrayEquals(utf16, BridgeInjection.inject(utf16));
    }
}
