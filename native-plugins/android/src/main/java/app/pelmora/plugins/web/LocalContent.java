package app.pelmora.plugins.web;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * The app's content files as the content web views see them: at an origin of their own, never the
 * app's, with the folders of the packaged web assets as paths, so that a page's relative references
 * resolve inside its own content folder. Only the content folders and the runtime's own pages are
 * served; a folder, an empty or dot segment, or anything else gets nothing.
 */
public final class LocalContent {
    /** The host that the platform's asset loader reserves for an app's own files. */
    public static final String HOST = "appassets.androidplatform.net";
    public static final String ORIGIN = "https://" + HOST;
    /** Where the packaged web assets lie among the app's assets. */
    public static final String ASSET_ROOT = "public/";
    private static final String[] FOLDERS = {"downloaded_assets/", "assets/"};

    private LocalContent() {}

    /** The address of a content file given by its asset path ("downloaded_assets/…"), with an optional fragment. */
    public static String addressOf(String assetPath, String fragment) {
        String path = assetPath.startsWith("/") ? assetPath.substring(1) : assetPath;
        StringBuilder out = new StringBuilder(ORIGIN).append('/');
        for (int i = 0; i < path.length(); i++) {
            char c = path.charAt(i);
            if (Character.isLetterOrDigit(c) && c < 128 || "/-._~".indexOf(c) >= 0) out.append(c);
            else {
                for (byte b : String.valueOf(c).getBytes(java.nio.charset.StandardCharsets.UTF_8)) {
                    out.append('%').append(String.format(Locale.ROOT, "%02X", b & 0xff));
                }
            }
        }
        if (fragment != null && !fragment.isEmpty() && fragment.matches("[A-Za-z0-9=&%._~+-]{1,200}")) out.append('#').append(fragment);
        return out.toString();
    }

    /** Whether an address is one of the content files' origin. */
    public static boolean isLocal(String url) {
        URI uri = parse(url);
        return uri != null && "https".equalsIgnoreCase(uri.getScheme()) && HOST.equalsIgnoreCase(uri.getHost()) && uri.getPort() == -1;
    }

    /**
     * The app's asset that a request path of the local origin stands for ("public/downloaded_assets/…"),
     * or null when it stands for none that content may read. The path is the decoded one, without query.
     */
    public static String assetOf(String path) {
        if (path == null) return null;
        String p = path.startsWith("/") ? path.substring(1) : path;
        boolean inFolder = false;
        for (String folder : FOLDERS) inFolder |= p.startsWith(folder);
        if (!inFolder || p.endsWith("/") || p.indexOf('\\') >= 0 || p.indexOf('\0') >= 0) return null;
        for (String segment : p.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return null;
        }
        return ASSET_ROOT + p;
    }

    /** The type a content file is served with, by its name. */
    public static String mimeTypeOf(String path) {
        String name = path.toLowerCase(Locale.ROOT);
        int dot = name.lastIndexOf('.');
        switch (dot < 0 ? "" : name.substring(dot + 1)) {
            case "html":
            case "htm":
                return "text/html";
            case "js":
            case "mjs":
                return "text/javascript";
            case "css":
                return "text/css";
            case "json":
                return "application/json";
            case "svg":
                return "image/svg+xml";
            case "png":
                return "image/png";
            case "jpg":
            case "jpeg":
                return "image/jpeg";
            case "gif":
                return "image/gif";
            case "webp":
                return "image/webp";
            case "ico":
                return "image/x-icon";
            case "woff":
                return "font/woff";
            case "woff2":
                return "font/woff2";
            case "ttf":
                return "font/ttf";
            case "mp4":
                return "video/mp4";
            case "mp3":
                return "audio/mpeg";
            case "txt":
                return "text/plain";
            default:
                return "application/octet-stream";
        }
    }

    /** The origin of an address as a browser writes it (scheme://host[:port], the default port left out), or null. */
    public static String originOf(String url) {
        URI uri = parse(url);
        if (uri == null || uri.getScheme() == null || uri.getHost() == null) return null;
        String scheme = uri.getScheme().toLowerCase(Locale.ROOT);
        if (!scheme.equals("http") && !scheme.equals("https")) return null;
        int port = uri.getPort();
        boolean defaultPort = port == -1 || scheme.equals("http") && port == 80 || scheme.equals("https") && port == 443;
        return scheme + "://" + uri.getHost().toLowerCase(Locale.ROOT) + (defaultPort ? "" : ":" + port);
    }

    private static URI parse(String url) {
        if (url == null) return null;
        try {
            return new URI(url);
        } catch (URISyntaxException e) {
            return null;
        }
    }
}
