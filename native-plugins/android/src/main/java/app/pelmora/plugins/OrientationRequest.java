package app.pelmora.plugins;

import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The activity's requested orientation that allows exactly the orientations the page names
 * ("portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"). The values are the platform's
 * ActivityInfo.SCREEN_ORIENTATION_* constants; the "user" forms let the sensor choose among the allowed
 * orientations and keep to the user's rotation lock.
 */
public final class OrientationRequest {
    public static final int UNSPECIFIED = -1;
    public static final int LANDSCAPE = 0;
    public static final int PORTRAIT = 1;
    public static final int REVERSE_LANDSCAPE = 8;
    public static final int REVERSE_PORTRAIT = 9;
    public static final int USER_LANDSCAPE = 11;
    public static final int USER_PORTRAIT = 12;
    public static final int FULL_USER = 13;

    private static final Set<String> NAMES = Set.of("portraitUp", "portraitDown", "landscapeLeft", "landscapeRight");

    private OrientationRequest() {}

    /** The requested orientation for {@code orientations}; an unknown name is refused by its place in the list. */
    public static int of(List<String> orientations) {
        if (orientations == null) throw new IllegalArgumentException("orientations: expected a list of orientations");
        Set<String> set = new HashSet<>();
        for (int i = 0; i < orientations.size(); i++) {
            String name = orientations.get(i);
            if (!NAMES.contains(name)) {
                throw new IllegalArgumentException("orientations[" + i + "]: expected portraitUp, portraitDown, landscapeLeft or landscapeRight, got " + name);
            }
            set.add(name);
        }
        boolean up = set.contains("portraitUp");
        boolean down = set.contains("portraitDown");
        boolean left = set.contains("landscapeLeft");
        boolean right = set.contains("landscapeRight");
        boolean portrait = up || down;
        boolean landscape = left || right;
        if (!portrait && !landscape) return UNSPECIFIED;
        if (portrait && !landscape) return up && down ? USER_PORTRAIT : up ? PORTRAIT : REVERSE_PORTRAIT;
        if (landscape && !portrait) return left && right ? USER_LANDSCAPE : left ? LANDSCAPE : REVERSE_LANDSCAPE;
        // a mix of portrait and landscape has no request of its own: allow all four rather than lock one out
        return FULL_USER;
    }
}
