package app.pelmora.plugins;

/** The consent SDK's status values as the page names them. */
public final class ConsentStatuses {
    // the SDK's ConsentInformation.ConsentStatus values
    static final int UNKNOWN = 0;
    static final int NOT_REQUIRED = 1;
    static final int REQUIRED = 2;
    static final int OBTAINED = 3;

    private ConsentStatuses() {}

    /** A value the SDK may add later is "unknown", the status that shows the form. */
    public static String nameOf(int status) {
        switch (status) {
            case NOT_REQUIRED:
                return "notRequired";
            case REQUIRED:
                return "required";
            case OBTAINED:
                return "obtained";
            case UNKNOWN:
            default:
                return "unknown";
        }
    }
}
