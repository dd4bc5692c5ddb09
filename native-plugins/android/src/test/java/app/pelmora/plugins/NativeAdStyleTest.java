package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.json.JSONException;
import org.json.JSONObject;
import org.junit.Test;

public class NativeAdStyleTest {
    /** The options the app hands over with the sample app's palette. */
    static JSONObject sampleOptions() {
        try {
            return new JSONObject(
                "{\"headlineTextStyle\":{\"fontSize\":16,\"color\":\"#ff000000\"},"
                    + "\"advertiserTextStyle\":{\"fontSize\":14,\"color\":\"#ff000000\"},"
                    + "\"bodyTextStyle\":{\"fontSize\":12,\"color\":\"#ff000000\"},"
                    + "\"storeTextStyle\":{\"fontSize\":12,\"color\":\"#ff000000\"},"
                    + "\"priceTextStyle\":{\"fontSize\":12,\"color\":\"#80ff0000\"},"
                    + "\"callToActionStyle\":{\"fontSize\":13,\"color\":\"#ffffff\",\"backgroundColor\":\"#ff265795\"}}");
        } catch (JSONException e) {
            throw new AssertionError(e);
        }
    }

    @Test
    public void readsEveryTextOfTheView() {
        NativeAdStyle style = NativeAdStyle.parse(sampleOptions());
        assertEquals(16, style.headline.fontSize);
        assertEquals(14, style.advertiser.fontSize);
        assertEquals(12, style.body.fontSize);
        assertEquals(12, style.store.fontSize);
        assertEquals(12, style.price.fontSize);
        assertEquals(13, style.callToAction.fontSize);
        assertEquals(0xff000000, style.headline.color);
        assertEquals(0x80ff0000, style.price.color);
        // six digits: alpha 0, not opaque white
        assertEquals(0x00ffffff, style.callToAction.color);
        assertEquals(0xff265795, style.callToActionBackground);
    }

    @Test
    public void namesTheFieldThatIsMissingOrMalformed() throws JSONException {
        Object[][] cases = {
            {"headlineTextStyle", null, "customOptions.headlineTextStyle: expected an object"},
            {"bodyTextStyle", new JSONObject("{\"color\":\"#ff000000\"}"), "customOptions.bodyTextStyle.fontSize: expected a number"},
            {"storeTextStyle", new JSONObject("{\"fontSize\":12.5,\"color\":\"#ff000000\"}"), "customOptions.storeTextStyle.fontSize: expected a whole number from 1 to 200, got 12.5"},
            {"priceTextStyle", new JSONObject("{\"fontSize\":12,\"color\":4278190080}"), "customOptions.priceTextStyle.color: expected a text"},
            {"callToActionStyle", new JSONObject("{\"fontSize\":13,\"color\":\"#ff000000\"}"), "customOptions.callToActionStyle.backgroundColor: expected a text"},
            {"advertiserTextStyle", new JSONObject("{\"fontSize\":14,\"color\":\"black\"}"), "customOptions.advertiserTextStyle.color: expected a colour \"#\" followed by 1 to 8 hexadecimal digits, got \"black\""},
        };
        for (Object[] c : cases) {
            JSONObject options = sampleOptions();
            if (c[1] == null) options.remove((String) c[0]);
            else options.put((String) c[0], c[1]);
            IllegalArgumentException e = assertThrows(IllegalArgumentException.class, () -> NativeAdStyle.parse(options));
            assertEquals(c[2], e.getMessage());
        }
        assertThrows(IllegalArgumentException.class, () -> NativeAdStyle.parse(null));
    }
}
