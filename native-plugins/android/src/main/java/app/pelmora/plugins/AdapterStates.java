package app.pelmora.plugins;

import java.util.Map;
import java.util.TreeMap;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The SDK's start as the page reads it: one entry per mediation adapter, by its class name, with its
 * state ("ready" or "notReady") and the SDK's description of it.
 */
public final class AdapterStates {
    /** One adapter's state as the SDK's completion listener gives it. */
    public static final class Adapter {
        final boolean ready;
        final String description;

        public Adapter(boolean ready, String description) {
            this.ready = ready;
            this.description = description;
        }
    }

    private AdapterStates() {}

    /** Sorted by name, so that the log lines come in the same order on every start. */
    public static JSONArray of(Map<String, Adapter> adapters) {
        JSONArray list = new JSONArray();
        for (Map.Entry<String, Adapter> e : new TreeMap<>(adapters).entrySet()) {
            if (e.getKey() == null || e.getValue() == null) continue;
            JSONObject adapter = new JSONObject();
            try {
                adapter.put("name", e.getKey());
                adapter.put("state", e.getValue().ready ? "ready" : "notReady");
                adapter.put("description", e.getValue().description == null ? "" : e.getValue().description);
            } catch (JSONException impossible) {
                throw new IllegalStateException(impossible);
            }
            list.put(adapter);
        }
        return list;
    }
}
