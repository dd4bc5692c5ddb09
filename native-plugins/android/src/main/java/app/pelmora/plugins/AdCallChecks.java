package app.pelmora.plugins;

import java.util.regex.Pattern;

/** The checks of what a call names: the page's id of an ad, and the ad network's unit. */
public final class AdCallChecks {
    private static final Pattern AD_UNIT_ID = Pattern.compile("ca-app-pub-\\d{16}/\\d{10}");

    private AdCallChecks() {}

    /** The page's id of an ad; throws naming the field when there is none. */
    public static String id(String id) {
        if (id == null || id.isEmpty()) throw new IllegalArgumentException("id: expected the ad's id");
        return id;
    }

    /** An ad unit id of the form "ca-app-pub-" + 16 digits + "/" + 10 digits. */
    public static String adUnitId(String adUnitId) {
        if (adUnitId == null || !AD_UNIT_ID.matcher(adUnitId).matches()) {
            throw new IllegalArgumentException("adUnitId: expected an ad unit id \"ca-app-pub-<16 digits>/<10 digits>\", got "
                + (adUnitId == null ? "none" : "\"" + adUnitId + "\""));
        }
        return adUnitId;
    }
}
