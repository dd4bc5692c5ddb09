package app.pelmora.plugins;

/**
 * Colours as the app hands them over: "#" and the 32-bit ARGB value in hexadecimal without leading
 * zeros, so a colour with alpha 0 has fewer than eight digits ("#ff" is transparent blue). The
 * platform's colour parser reads "#rrggbb" and "#aarrggbb" only, and takes six digits as opaque.
 */
public final class ArgbColor {
    private ArgbColor() {}

    /** The ARGB value of {@code text}; {@code field} names it in the error. */
    public static int parse(String text, String field) {
        if (text == null) throw new IllegalArgumentException(field + ": expected a colour \"#\" followed by 1 to 8 hexadecimal digits, got nothing");
        int digits = text.length() - 1;
        if (!text.startsWith("#") || digits < 1 || digits > 8) throw invalid(text, field);
        long value = 0;
        for (int i = 1; i < text.length(); i++) {
            int digit = Character.digit(text.charAt(i), 16);
            if (digit < 0) throw invalid(text, field);
            value = (value << 4) | digit;
        }
        return (int) value;
    }

    private static IllegalArgumentException invalid(String text, String field) {
        return new IllegalArgumentException(field + ": expected a colour \"#\" followed by 1 to 8 hexadecimal digits, got \"" + text + "\"");
    }
}
