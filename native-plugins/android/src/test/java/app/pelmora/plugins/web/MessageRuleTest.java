package app.pelmora.plugins.web;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class MessageRuleTest {
    private static final String PAGE = "https://appassets.androidplatform.net/downloaded_assets/p/index.html";

    @Test
    public void onlyTheMainFrameOfThePageShownIsHeard() {
        String message = "{\"pelmoraBridge\":1,\"type\":\"callHandler\",\"name\":\"closeWebView\"}";
        Object[][] cases = {
            // main frame, source origin, page shown, data, taken
            {true, "https://appassets.androidplatform.net", PAGE, message, true},
            {true, "https://example.com", "https://example.com:443/offer", message, true},
            {false, "https://appassets.androidplatform.net", PAGE, message, false},
            // a page that is being left does not speak for the one that comes
            {true, "https://example.com", PAGE, message, false},
            {true, "null", PAGE, message, false},
            {true, "https://appassets.androidplatform.net", null, message, false},
            {true, "https://appassets.androidplatform.net", PAGE, null, false},
            {true, "https://appassets.androidplatform.net", PAGE, "x".repeat(MessageRule.MAX_LENGTH + 1), false},
        };
        for (Object[] c : cases) {
            assertEquals(c[1] + " " + c[2], c[4], MessageRule.accepts((Boolean) c[0], (String) c[1], (String) c[2], (String) c[3]));
        }
    }
}
