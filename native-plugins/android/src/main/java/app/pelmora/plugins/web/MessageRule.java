package app.pelmora.plugins.web;

/**
 * Which messages of the content bridge a content web view takes: only from its main frame, only from
 * the origin of the page it shows now (a page that is being left cannot speak for the next one), and
 * only text of a sane size. Sub-frames (a remote page's advertising, say) have the bridge's object too
 * and are never heard.
 */
public final class MessageRule {
    /** Longer messages are dropped (the app takes handler calls of at most 64 KiB of text). */
    public static final int MAX_LENGTH = 256 * 1024;

    private MessageRule() {}

    public static boolean accepts(boolean mainFrame, String sourceOrigin, String shownUrl, String data) {
        if (!mainFrame || data == null || data.length() > MAX_LENGTH) return false;
        String shown = LocalContent.originOf(shownUrl);
        return shown != null && shown.equals(LocalContent.originOf(sourceOrigin));
    }
}
