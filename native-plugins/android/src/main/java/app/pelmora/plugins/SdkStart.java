package app.pelmora.plugins;

import android.content.Context;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.initialization.AdapterStatus;
import java.util.HashMap;
import java.util.Map;
import java.util.function.Consumer;
import org.json.JSONArray;

/** The ad SDK's start: answered when the SDK's completion listener reports every adapter's state. */
final class SdkStart {
    private SdkStart() {}

    /** Call it off the main thread, as the SDK asks; {@code done} runs when the start is complete. */
    static void start(Context context, Consumer<JSONArray> done) {
        MobileAds.initialize(context, status -> {
            Map<String, AdapterStates.Adapter> adapters = new HashMap<>();
            for (Map.Entry<String, AdapterStatus> e : status.getAdapterStatusMap().entrySet()) {
                AdapterStatus adapter = e.getValue();
                if (adapter == null) continue;
                adapters.put(e.getKey(), new AdapterStates.Adapter(adapter.getInitializationState() == AdapterStatus.State.READY, adapter.getDescription()));
            }
            done.accept(AdapterStates.of(adapters));
        });
    }
}
