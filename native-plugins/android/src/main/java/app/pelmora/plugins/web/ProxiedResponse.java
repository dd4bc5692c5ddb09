package app.pelmora.plugins.web;

import java.util.Map;

/** What the proxy answers to one request of the web view. */
public final class ProxiedResponse {
    public final int status;
    public final String reason;
    public final String mimeType;
    /** The body's charset as its server named it, or null. */
    public final String encoding;
    public final Map<String, String> headers;
    public final byte[] body;

    public ProxiedResponse(int status, String reason, String mimeType, String encoding, Map<String, String> headers, byte[] body) {
        this.status = status;
        // the web view refuses an empty reason phrase
        this.reason = reason == null || reason.trim().isEmpty() ? defaultReason(status) : reason;
        this.mimeType = mimeType;
        this.encoding = encoding;
        this.headers = headers;
        this.body = body;
    }

    static String defaultReason(int status) {
        switch (status) {
            case 200: return "OK";
            case 400: return "Bad Request";
            case 404: return "Not Found";
            case 405: return "Method Not Allowed";
            case 502: return "Bad Gateway";
            default: return status < 400 ? "OK" : "Error";
        }
    }
}
