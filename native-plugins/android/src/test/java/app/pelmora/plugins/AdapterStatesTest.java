package app.pelmora.plugins;

import static org.junit.Assert.assertEquals;

import java.util.HashMap;
import java.util.Map;
import org.json.JSONArray;
import org.junit.Test;

public class AdapterStatesTest {
    @Test
    public void eachAdapterByNameWithItsStateAndDescription() throws Exception {
        Map<String, AdapterStates.Adapter> adapters = new HashMap<>();
        adapters.put("com.google.android.gms.ads.MobileAds", new AdapterStates.Adapter(true, "Ready"));
        adapters.put("com.google.ads.mediation.facebook.FacebookMediationAdapter", new AdapterStates.Adapter(false, "Timeout."));
        adapters.put("com.example.QuietAdapter", new AdapterStates.Adapter(true, null));
        JSONArray list = AdapterStates.of(adapters);
        assertEquals(
            "[{\"name\":\"com.example.QuietAdapter\",\"state\":\"ready\",\"description\":\"\"},"
                + "{\"name\":\"com.google.ads.mediation.facebook.FacebookMediationAdapter\",\"state\":\"notReady\",\"description\":\"Timeout.\"},"
                + "{\"name\":\"com.google.android.gms.ads.MobileAds\",\"state\":\"ready\",\"description\":\"Ready\"}]",
            list.toString());
        assertEquals(0, AdapterStates.of(new HashMap<>()).length());
    }
}
