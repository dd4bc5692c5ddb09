package app.pelmora.plugins.web;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * Each remote site is shown to the content frames at an origin of its own, never the app's: the site's
 * origin ("https://example.com:8443") in base32 as the labels of a host under {@link #SUFFIX}. The
 * frames keep their cookies and storage per site, and the mapping needs no table: the proxy host says
 * which site it stands for. The suffix is a reserved name, so a request that is not answered here fails
 * instead of reaching any server.
 */
public final class ProxyOrigin {
    public static final String SUFFIX = ".pelmora-web.invalid";
    private static final String ALPHABET = "abcdefghijklmnopqrstuvwxyz234567";
    private static final int LABEL_LENGTH = 63;
    private static final int HOST_LENGTH = 253;

    private ProxyOrigin() {}

    /** The proxy address of an http(s) address, or null when it has none (another scheme, credentials, an unusable host). */
    public static String toProxy(String address) {
        URI uri = parse(address);
        if (uri == null || uri.getRawUserInfo() != null) return null;
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        String host = uri.getHost();
        if (!scheme.equals("http") && !scheme.equals("https") || host == null || host.isEmpty()) return null;
        int port = uri.getPort();
        boolean defaultPort = port == -1 || scheme.equals("http") && port == 80 || scheme.equals("https") && port == 443;
        String origin = scheme + "://" + host.toLowerCase(Locale.ROOT) + (defaultPort ? "" : ":" + port);
        String proxyHost = encodeHost(origin);
        if (proxyHost == null) return null;
        return "https://" + proxyHost + rest(uri);
    }

    /** The remote address a proxy address stands for, or null when it is no proxy address. */
    public static String toRemote(String proxyAddress) {
        URI uri = parse(proxyAddress);
        if (uri == null || !"https".equalsIgnoreCase(uri.getScheme()) || uri.getRawUserInfo() != null || uri.getPort() != -1) return null;
        String host = uri.getHost();
        if (!isProxyHost(host)) return null;
        String labels = host.substring(0, host.length() - SUFFIX.length()).toLowerCase(Locale.ROOT);
        String origin = decode(labels.replace(".", ""));
        if (origin == null) return null;
        // only the one spelling this class writes of a bare origin stands for a site
        String proxy = toProxy(origin);
        if (proxy == null || !proxy.equals("https://" + host.toLowerCase(Locale.ROOT) + "/") || origin.endsWith("/")) return null;
        return origin + rest(uri);
    }

    /** True for a host of this mapping's form (whether it decodes is up to {@link #toRemote}). */
    public static boolean isProxyHost(String host) {
        if (host == null) return false;
        String lower = host.toLowerCase(Locale.ROOT);
        return lower.endsWith(SUFFIX) && lower.length() > SUFFIX.length();
    }

    private static URI parse(String address) {
        if (address == null) return null;
        try {
            return new URI(address);
        } catch (URISyntaxException e) {
            return null;
        }
    }

    private static String rest(URI uri) {
        String path = uri.getRawPath() == null || uri.getRawPath().isEmpty() ? "/" : uri.getRawPath();
        return path + (uri.getRawQuery() != null ? "?" + uri.getRawQuery() : "") + (uri.getRawFragment() != null ? "#" + uri.getRawFragment() : "");
    }

    private static String encodeHost(String origin) {
        String code = encode(origin.getBytes(java.nio.charset.StandardCharsets.UTF_8));
        StringBuilder host = new StringBuilder();
        for (int i = 0; i < code.length(); i += LABEL_LENGTH) {
            if (i > 0) host.append('.');
            host.append(code, i, Math.min(code.length(), i + LABEL_LENGTH));
        }
        host.append(SUFFIX);
        return host.length() <= HOST_LENGTH ? host.toString() : null;
    }

    static String encode(byte[] data) {
        StringBuilder out = new StringBuilder();
        int buffer = 0;
        int bits = 0;
        for (byte b : data) {
            buffer = (buffer << 8) | (b & 0xff);
            bits += 8;
            while (bits >= 5) {
                out.append(ALPHABET.charAt((buffer >> (bits - 5)) & 31));
                bits -= 5;
            }
        }
        if (bits > 0) out.append(ALPHABET.charAt((buffer << (5 - bits)) & 31));
        return out.toString();
    }

    static String decode(String code) {
        java.io.ByteArrayOutputStream out = new java.io.ByteArrayOutputStream();
        int buffer = 0;
        int bits = 0;
        for (int i = 0; i < code.length(); i++) {
            int value = ALPHABET.indexOf(code.charAt(i));
            if (value < 0) return null;
            buffer = (buffer << 5) | value;
            bits += 5;
            if (bits >= 8) {
                out.write((buffer >> (bits - 8)) & 0xff);
                bits -= 8;
            }
        }
        String text = new String(out.toByteArray(), java.nio.charset.StandardCharsets.UTF_8);
        return text.isEmpty() ? null : text;
    }
}
