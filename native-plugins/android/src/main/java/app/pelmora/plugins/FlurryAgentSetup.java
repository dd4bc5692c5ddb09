package app.pelmora.plugins;

import java.util.Map;

/**
 * The analytics agent's start as the page asks for it: "build" first, then five settings, then
 * events. The SDK takes report location, background sessions and the version name only when it is
 * built, so the build is held until the five settings have arrived, or until the first event when
 * some never come (those keep the SDK's defaults). Calls come one at a time, in the page's order.
 */
public final class FlurryAgentSetup {
    /** The SDK as this class drives it. */
    public interface Sdk {
        void build(String apiKey, Settings settings);

        void setUserId(String userId);

        void setDataSaleOptOut(boolean optOut);

        /** The SDK's status of the event, by its enum constant's name ("kFlurryEventRecorded"). */
        String logEvent(String name, Map<String, String> parameters);
    }

    /** What the page set before the build; null keeps the SDK's default. */
    public static final class Settings {
        public Boolean reportLocation;
        public Boolean includeBackgroundSessionsInMetrics;
        public Boolean dataSaleOptOut;
        public String userId;
        public String versionName;

        boolean complete() {
            return reportLocation != null && includeBackgroundSessionsInMetrics != null && dataSaleOptOut != null
                && userId != null && versionName != null;
        }
    }

    private final Sdk sdk;
    private final Settings settings = new Settings();
    private String apiKey;
    private boolean built;

    public FlurryAgentSetup(Sdk sdk) {
        this.sdk = sdk;
    }

    public boolean isBuilt() {
        return built;
    }

    /** The iOS key is only checked: it is the key of the app's other platform. */
    public void build(String androidApiKey, String iosApiKey) {
        if (iosApiKey != null && iosApiKey.isEmpty()) throw new IllegalArgumentException("iosApiKey: expected the agent's API key or nothing");
        if (androidApiKey == null || androidApiKey.isEmpty()) throw new IllegalArgumentException("androidApiKey: expected the agent's API key");
        if (apiKey != null) throw new IllegalStateException("build: the agent has been built already");
        apiKey = androidApiKey;
        buildWhenComplete();
    }

    public void setReportLocation(boolean report) {
        requireNotBuilt("reportLocation");
        settings.reportLocation = report;
        buildWhenComplete();
    }

    public void setIncludeBackgroundSessionsInMetrics(boolean include) {
        requireNotBuilt("include");
        settings.includeBackgroundSessionsInMetrics = include;
        buildWhenComplete();
    }

    public void setVersionName(String versionName) {
        if (versionName == null) throw new IllegalArgumentException("versionName: expected a text");
        requireNotBuilt("versionName");
        settings.versionName = versionName;
        buildWhenComplete();
    }

    public void setDataSaleOptOut(boolean optOut) {
        if (built) {
            sdk.setDataSaleOptOut(optOut);
            return;
        }
        settings.dataSaleOptOut = optOut;
        buildWhenComplete();
    }

    public void setUserId(String userId) {
        if (userId == null) throw new IllegalArgumentException("userId: expected a text");
        if (built) {
            sdk.setUserId(userId);
            return;
        }
        settings.userId = userId;
        buildWhenComplete();
    }

    /** The page's status name of the event ("recorded", "failed", ...). */
    public String logEvent(String name, Map<String, String> parameters) {
        if (name == null || name.isEmpty()) throw new IllegalArgumentException("name: expected the event's name");
        if (!built && apiKey != null) buildNow();
        // like the SDK itself, an agent that was never built records nothing
        if (!built) return "failed";
        return statusName(sdk.logEvent(name, parameters));
    }

    /** The page's name of the SDK's FlurryEventRecordStatus constant. */
    public static String statusName(String constant) {
        if (constant == null) return "failed";
        switch (constant) {
            case "kFlurryEventRecorded":
                return "recorded";
            case "kFlurryEventLoggingDelayed":
                return "loggingDelayed";
            case "kFlurryEventUniqueCountExceeded":
                return "uniqueCountExceeded";
            case "kFlurryEventParamsCountExceeded":
                return "paramsCountExceeded";
            case "kFlurryEventLogCountExceeded":
                return "logCountExceeded";
            case "kFlurryEventAnalyticsDisabled":
                return "analyticsDisabled";
            default:
                return "failed";
        }
    }

    private void requireNotBuilt(String field) {
        if (built) throw new IllegalStateException(field + ": the agent takes this setting only when it is built, and it has been built already");
    }

    private void buildWhenComplete() {
        if (!built && apiKey != null && settings.complete()) buildNow();
    }

    private void buildNow() {
        built = true;
        sdk.build(apiKey, settings);
    }
}
