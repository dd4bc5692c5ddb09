package app.pelmora.plugins;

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

/** The analytics agent: the Flurry Analytics SDK, built from the page's settings, and its events. */
@CapacitorPlugin(name = "FlurryAgent")
public class FlurryAgentPlugin extends Plugin {
    private FlurryAgentSetup setup;

    @Override
    public void load() {
        setup = new FlurryAgentSetup(new FlurrySdk());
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

    private final class FlurrySdk implements FlurryAgentSetup.Sdk {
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
            builder.build(getContext().getApplicationContext(), apiKey);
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
