package app.pelmora.plugins;

import org.json.JSONObject;

/** The text sizes and colours the app hands to the "pelmoraNativeAd" factory as its custom options. */
public final class NativeAdStyle {
    /** One text of the ad view: size in sp, ARGB colour. */
    public static final class TextStyle {
        public final int fontSize;
        public final int color;

        TextStyle(int fontSize, int color) {
            this.fontSize = fontSize;
            this.color = color;
        }
    }

    public final TextStyle headline;
    public final TextStyle advertiser;
    public final TextStyle body;
    public final TextStyle store;
    public final TextStyle price;
    public final TextStyle callToAction;
    public final int callToActionBackground;

    private NativeAdStyle(JSONObject options) {
        headline = text(options, "headlineTextStyle");
        advertiser = text(options, "advertiserTextStyle");
        body = text(options, "bodyTextStyle");
        store = text(options, "storeTextStyle");
        price = text(options, "priceTextStyle");
        callToAction = text(options, "callToActionStyle");
        callToActionBackground = ArgbColor.parse(string(map(options, "callToActionStyle"), "backgroundColor", "customOptions.callToActionStyle"), "customOptions.callToActionStyle.backgroundColor");
    }

    /**
     * Reads the custom options; throws {@link IllegalArgumentException} naming the first field that is
     * missing or malformed.
     */
    public static NativeAdStyle parse(JSONObject options) {
        if (options == null) throw new IllegalArgumentException("customOptions: expected an object");
        return new NativeAdStyle(options);
    }

    private static TextStyle text(JSONObject options, String key) {
        JSONObject style = map(options, key);
        String path = "customOptions." + key;
        Object size = style.opt("fontSize");
        if (!(size instanceof Number)) throw new IllegalArgumentException(path + ".fontSize: expected a number");
        double points = ((Number) size).doubleValue();
        if (points != Math.rint(points) || points <= 0 || points > 200) {
            throw new IllegalArgumentException(path + ".fontSize: expected a whole number from 1 to 200, got " + size);
        }
        return new TextStyle((int) points, ArgbColor.parse(string(style, "color", path), path + ".color"));
    }

    private static JSONObject map(JSONObject options, String key) {
        Object value = options.opt(key);
        if (!(value instanceof JSONObject)) throw new IllegalArgumentException("customOptions." + key + ": expected an object");
        return (JSONObject) value;
    }

    private static String string(JSONObject style, String key, String path) {
        Object value = style.opt(key);
        if (!(value instanceof String)) throw new IllegalArgumentException(path + "." + key + ": expected a text");
        return (String) value;
    }
}
