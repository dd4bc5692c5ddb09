package app.pelmora.plugins.web;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * The response headers a proxied page is served with: a site that refuses to be framed is shown in
 * the app's content frame anyway, so X-Frame-Options and the frame-ancestors directive of its
 * Content-Security-Policy go; every other header and directive stays. Set-Cookie goes to the cookie
 * store instead, and the body's transfer framing (length, encoding) is that of the re-served body.
 */
public final class FramingHeaders {
    private FramingHeaders() {}

    public static Map<String, String> forFrame(Map<String, List<String>> headers) {
        Map<String, String> out = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> entry : headers.entrySet()) {
            String name = entry.getKey();
            // HttpURLConnection lists the status line under no name
            if (name == null || entry.getValue() == null) continue;
            switch (name.toLowerCase(Locale.ROOT)) {
                case "x-frame-options":
                case "set-cookie":
                case "set-cookie2":
                case "content-length":
                case "content-encoding":
                case "transfer-encoding":
                case "connection":
                case "keep-alive":
                    continue;
                case "content-security-policy": {
                    List<String> kept = new ArrayList<>();
                    for (String value : entry.getValue()) {
                        String policy = withoutFrameAncestors(value);
                        if (!policy.isEmpty()) kept.add(policy);
                    }
                    if (!kept.isEmpty()) out.put(name, String.join(", ", kept));
                    continue;
                }
                default:
                    out.put(name, String.join(", ", entry.getValue()));
            }
        }
        return out;
    }

    /** One header value (policies separated by commas) without its frame-ancestors directives. */
    static String withoutFrameAncestors(String value) {
        List<String> policies = new ArrayList<>();
        for (String policy : value.split(",")) {
            List<String> directives = new ArrayList<>();
            for (String directive : policy.split(";")) {
                String trimmed = directive.trim();
                if (trimmed.isEmpty()) continue;
                String directiveName = trimmed.split("[ \t]+", 2)[0].toLowerCase(Locale.ROOT);
                if (!directiveName.equals("frame-ancestors")) directives.add(trimmed);
            }
            if (!directives.isEmpty()) policies.add(String.join("; ", directives));
        }
        return String.join(", ", policies);
    }
}
