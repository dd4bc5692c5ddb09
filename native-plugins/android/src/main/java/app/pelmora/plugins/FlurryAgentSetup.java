package app.pelmora.plugins;

import java.util.Map;

/**
 * The analytics agent's start. The app's Application builds it when the process starts
 * ({@link #started}), as the SDK asks, with the settings the page sends later: the page's "build" and
 * settings then only confirm what the agent was built with. Without that start (an app whose Android
 * project has no such Application) it starts as the page asks: "build" first, then five settings, then
 * events; the SDK takes report location, background sessions and the version name only when it is built,
 * so the build is held until the five settings have arrived, or until the first event when some never
 * come (those keep the SDK's defaults). Calls come one at a time, in the page's order.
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

        /** What the app's start builds the agent with: no location, no background sessions, no data sale. */
        public static Settings ofApplicationStart(String userId, String versionName) {
            Settings settings = new Settings();
            settings.reportLocation = false;
            settings.includeBackgroundSessionsInMetrics = false;
            settings.dataSaleOptOut = true;
            settings.userId = userId;
            settings.versionName = versionName;
            return settings;
        }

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

    /** The agent built at once, at the application's start, with every setting given. */
    public static FlurryAgentSetup started(Sdk sdk, String androidApiKey, String iosApiKey, Settings settings) {
        if (settings == null || !settings.complete()) throw new IllegalArgumentException("settings: the application's start gives every setting");
        FlurryAgentSetup setup = new FlurryAgentSetup(sdk);
        setup.settings.reportLocation = settings.reportLocation;
        setup.settings.includeBackgroundSessionsInMetrics = settings.includeBackgroundSessionsInMetrics;
        setup.settings.dataSaleOptOut = settings.dataSaleOptOut;
        setup.settings.userId = settings.userId;
        setup.settings.versionName = settings.versionName;
        setup.build(androidApiKey, iosApiKey);
        return setup;
    }

    public boolean isBuilt() {
        return built;
    }

    /** The iOS key is only checked: it is the key of the app's other platform. */
    public void build(String androidApiKey, String iosApiKey) {
        if (iosApiKey != null && iosApiKey.isEmpty()) throw new IllegalArgumentException("iosApiKey: expected the agent's API key or nothing");
        if (androidApiKey == null || androidApiKey.isEmpty()) throw new IllegalArgumentException("androidApiKey: expected the agent's API key");
        if (apiKey != null) {
            // the application's start built it with the key the page names
            if (built && apiKey.equals(androidApiKey)) return;
            throw new IllegalStateException("build: the agent has been built already" + (built ? " with another key" : ""));
        }
        apiKey = androidApiKey;
        buildWhenComplete();
    }

    public void setReportLocation(boolean report) {
        requireNotBuilt("reportLocation", settings.reportLocation, report);
        settings.reportLocation = report;
        buildWhenComplete();
    }

    public void setIncludeBackgroundSessionsInMetrics(boolean include) {
        requireNotBuilt("include", settings.includeBackgroundSessionsInMetrics, include);
        settings.includeBackgroundSessionsInMetrics = include;
        buildWhenComplete();
    }

    public void setVersionName(String versionName) {
        if (versionName == null) throw new IllegalArgumentException("versionName: expected a text");
        requireNotBuilt("versionName", settings.versionName, versionName);
        settings.versionName = versionName;
        buildWhenComplete();
    }

    public void setDataSaleOptOut(boolean optOut) {
        if (built) {
            if (Boolean.valueOf(optOut).equals(settings.dataSaleOptOut)) return;
            settings.dataSaleOptOut = optOut;
            sdk.setDataSaleOptOut(optOut);
            return;
        }
        settings.dataSaleOptOut = optOut;
        buildWhenComplete();
    }

    public void setUserId(String userId) {
        if (userId == null) throw new IllegalArgumentException("userId: expected a text");
        if (built) {
            if (userId.equals(settings.userId)) return;
            settings.userId = userId;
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

    /** Once built, a setting the SDK takes only at its build can be confirmed, not changed. */
    private void requireNotBuilt(String field, Object current, Object wanted) {
        if (built && !wanted.equals(current)) throw new IllegalStateException(field + ": the agent takes this setting only when it is built, and it has been built already");
    }

    private void buildWhenComplete() {
        if (!built && apiKey != null && settings.complete()) buildNow();
    }

    private void buildNow() {
        built = true;
        sdk.build(apiKey, settings);
    }
}
