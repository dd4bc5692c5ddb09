package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class FlurryAgentSetupTest {
    static final class RecordingSdk implements FlurryAgentSetup.Sdk {
        final List<String> calls = new ArrayList<>();
        String status = "kFlurryEventRecorded";

        @Override
        public void build(String apiKey, FlurryAgentSetup.Settings s) {
            calls.add("build " + apiKey + " reportLocation=" + s.reportLocation + " background=" + s.includeBackgroundSessionsInMetrics
                + " optOut=" + s.dataSaleOptOut + " userId=" + s.userId + " version=" + s.versionName);
        }

        @Override
        public void setUserId(String userId) {
            calls.add("setUserId " + userId);
        }

        @Override
        public void setDataSaleOptOut(boolean optOut) {
            calls.add("setDataSaleOptOut " + optOut);
        }

        @Override
        public String logEvent(String name, Map<String, String> parameters) {
            calls.add("logEvent " + name + " " + parameters);
            return status;
        }
    }

    private static final String KEY = "ABCDEFGHIJKLMNOPQRST";

    @Test
    public void buildsOnceTheFiveSettingsHaveArrivedThenLogs() {
        RecordingSdk sdk = new RecordingSdk();
        FlurryAgentSetup setup = new FlurryAgentSetup(sdk);
        setup.build(KEY, "IOSKEYIOSKEYIOSKEY12");
        setup.setReportLocation(false);
        setup.setIncludeBackgroundSessionsInMetrics(false);
        setup.setDataSaleOptOut(true);
        setup.setUserId("1632234516");
        assertEquals(Collections.emptyList(), sdk.calls);
        setup.setVersionName("3.2.1");
        assertEquals("recorded", setup.logEvent("v3-app-launch", Collections.singletonMap("projectId", "1632234516")));
        assertEquals(
            List.of(
                "build " + KEY + " reportLocation=false background=false optOut=true userId=1632234516 version=3.2.1",
                "logEvent v3-app-launch {projectId=1632234516}"),
            sdk.calls);
    }

    @Test
    public void theFirstEventBuildsWithWhatHasArrived() {
        RecordingSdk sdk = new RecordingSdk();
        FlurryAgentSetup setup = new FlurryAgentSetup(sdk);
        setup.build(KEY, "IOSKEYIOSKEYIOSKEY12");
        setup.setReportLocation(false);
        setup.logEvent("v3-navigation", Collections.emptyMap());
        assertEquals("build " + KEY + " reportLocation=false background=null optOut=null userId=null version=null", sdk.calls.get(0));
        // after the build: what the SDK can still change goes to it, the rest is refused with its name
        setup.setUserId("7");
        setup.setDataSaleOptOut(true);
        assertEquals(List.of("setUserId 7", "setDataSaleOptOut true"), sdk.calls.subList(2, 4));
        IllegalStateException e = assertThrows(IllegalStateException.class, () -> setup.setVersionName("1"));
        assertEquals("versionName: the agent takes this setting only when it is built, and it has been built already", e.getMessage());
        assertThrows(IllegalStateException.class, () -> setup.setReportLocation(true));
        assertThrows(IllegalStateException.class, () -> setup.build("ANOTHERKEYANOTHERKEY", "IOSKEYIOSKEYIOSKEY12"));
    }

    @Test
    public void builtAtTheApplicationsStartThePagesStartOnlyConfirmsIt() {
        RecordingSdk sdk = new RecordingSdk();
        FlurryAgentSetup setup = FlurryAgentSetup.started(sdk, KEY, "IOSKEYIOSKEYIOSKEY12", FlurryAgentSetup.Settings.ofApplicationStart("1632234", "2.65.5"));
        assertEquals(List.of("build " + KEY + " reportLocation=false background=false optOut=true userId=1632234 version=2.65.5"), sdk.calls);
        // the page's start, as the app sends it: the same key and settings change nothing
        setup.build(KEY, "IOSKEYIOSKEYIOSKEY12");
        setup.setReportLocation(false);
        setup.setIncludeBackgroundSessionsInMetrics(false);
        setup.setDataSaleOptOut(true);
        setup.setUserId("1632234");
        setup.setVersionName("2.65.5");
        assertEquals("recorded", setup.logEvent("v3-app-launch", Collections.emptyMap()));
        assertEquals(2, sdk.calls.size());
        // what differs: the SDK's later settings go to it, a build-time one or another key is refused by name
        setup.setUserId("7");
        assertEquals("setUserId 7", sdk.calls.get(2));
        IllegalStateException e = assertThrows(IllegalStateException.class, () -> setup.setIncludeBackgroundSessionsInMetrics(true));
        assertEquals("include: the agent takes this setting only when it is built, and it has been built already", e.getMessage());
        assertThrows(IllegalStateException.class, () -> setup.build("ANOTHERKEYANOTHERKEY", null));
    }

    @Test
    public void anAgentNeverBuiltRecordsNothing() {
        RecordingSdk sdk = new RecordingSdk();
        FlurryAgentSetup setup = new FlurryAgentSetup(sdk);
        setup.setReportLocation(false);
        assertEquals("failed", setup.logEvent("v3-navigation", Collections.emptyMap()));
        assertEquals(Collections.emptyList(), sdk.calls);
        assertThrows(IllegalArgumentException.class, () -> setup.build("", null));
    }

    @Test
    public void namesEveryStatusAsThePageDoes() {
        String[][] cases = {
            {"kFlurryEventRecorded", "recorded"},
            {"kFlurryEventFailed", "failed"},
            {"kFlurryEventLoggingDelayed", "loggingDelayed"},
            {"kFlurryEventUniqueCountExceeded", "uniqueCountExceeded"},
            {"kFlurryEventParamsCountExceeded", "paramsCountExceeded"},
            {"kFlurryEventLogCountExceeded", "logCountExceeded"},
            {"kFlurryEventAnalyticsDisabled", "analyticsDisabled"},
            {"kFlurryEventParamsMismatched", "failed"},
            {null, "failed"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], FlurryAgentSetup.statusName(c[0]));
    }
}
