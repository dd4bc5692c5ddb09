package app.pelmora.plugins;

import android.content.Context;
import android.util.Log;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The analytics agent: the Flurry Analytics SDK and its events. The app's Application builds the agent
 * when the process starts ({@link #startAgent}); the page's start then confirms those settings.
 */
@CapacitorPlugin(name = "FlurryAgent")
public class FlurryAgentPlugin extends Plugin {
    private static final String TAG = "FlurryAgent";
    private static volatile FlurryAgentSetup startedAgent;
    private FlurryAgentSetup setup;

    /**
     * Builds the agent in the Application's onCreate, before any activity starts, so that the SDK sees
     * the first session from its beginning. Called once per process by the Application that
     * `npm run android` writes.
     */
    public static void startAgent(Context context, String androidApiKey, String iosApiKey, String userId, String versionName) {
        if (startedAgent != null) return;
        FlurryAgentSetup.Settings settings = FlurryAgentSetup.Settings.ofApplicationStart(userId, versionName);
        try {
            startedAgent = FlurryAgentSetup.started(new FlurrySdk(context.getApplicationContext()), androidApiKey, iosApiKey, settings);
        } catch (RuntimeException e) {
            // analytics never stops the app from starting: the page's start builds the agent instead
            Log.w(TAG, "The analytics agent could not be built at the application's start", e);
        }
    }

    @Override
    public void load() {
        FlurryAgentSetup started = startedAgent;
        setup = started != null ? started : new FlurryAgentSetup(new FlurrySdk(getContext().getApplicationContext()));
    }

    @PluginMethod
    public void build(PluginCall call) {
        // both keys come together, as the SDK's other platforms take them; an Android build uses its own
        String androidApiKey = call.getString("androidApiKey");
        String iosApiKey = call.getString("iosApiKey");
        run(call, () -> setup.build(androidApiKey, iosApiKey));
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean report = call.getBoolean("reportLocation");
        if (report == null) {
            call.reject("reportLocation: expected true or false");
            return;
        }
        run(call, () -> setup.setReportLocation(report));
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean include = call.getBoolean("include");
        if (include == null) {
            call.reject("include: expected true or false");
            return;
        }
        run(call, () -> setup.setIncludeBackgroundSessionsInMetrics(include));
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("optOut");
        if (optOut == null) {
            call.reject("optOut: expected true or false");
            return;
        }
        run(call, () -> setup.setDataSaleOptOut(optOut));
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        run(call, () -> setup.setUserId(call.getString("userId")));
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        run(call, () -> setup.setVersionName(call.getString("versionName")));
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        JSObject given = call.getObject("parameters", new JSObject());
        Map<String, String> parameters = new HashMap<>();
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            Object value = given.opt(key);
            if (!(value instanceof String)) {
                call.reject("parameters." + key + ": expected a text");
                return;
            }
            parameters.put(key, (String) value);
        }
        try {
            JSObject result = new JSObject();
            result.put("status", setup.logEvent(name, parameters));
            call.resolve(result);
        } catch (RuntimeException e) {
            call.reject(e.getMessage(), e);
        }
    }

    private static void run(PluginCall call, Runnable step) {
        try {
            step.run();
            call.resolve();
        } catch (RuntimeException e) {
            call.reject(e.getMessage(), e);
        }
    }

    private static final class FlurrySdk implements FlurryAgentSetup.Sdk {
        private final Context context;

        FlurrySdk(Context context) {
            this.context = context;
        }

        @Override
        public void build(String apiKey, FlurryAgentSetup.Settings settings) {
            FlurryAgent.Builder builder = new FlurryAgent.Builder();
            if (settings.reportLocation != null) builder.withReportLocation(settings.reportLocation);
            if (settings.includeBackgroundSessionsInMetrics != null) {
                builder.withIncludeBackgroundSessionsInMetrics(settings.includeBackgroundSessionsInMetrics);
            }
            if (settings.dataSaleOptOut != null) builder.withDataSaleOptOut(settings.dataSaleOptOut);
            // the version name counts only when set before the agent starts
            if (settings.versionName != null) FlurryAgent.setVersionName(settings.versionName);
            builder.build(context, apiKey);
            if (settings.userId != null) FlurryAgent.setUserId(settings.userId);
        }

        @Override
        public void setUserId(String userId) {
            FlurryAgent.setUserId(userId);
        }

        @Override
        public void setDataSaleOptOut(boolean optOut) {
            FlurryAgent.setDataSaleOptOut(optOut);
        }

        @Override
        public String logEvent(String name, Map<String, String> parameters) {
            FlurryEventRecordStatus status = FlurryAgent.logEvent(name, parameters);
            return status == null ? null : status.name();
        }
    }
}
