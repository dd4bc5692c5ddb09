package app.pelmora.plugins;

import com.getcapacitor.JSObject;

/** Sends a plugin event to the page (the plugin's notifyListeners). */
interface AdEvents {
    void send(String event, JSObject data);

    static JSObject of(String id) {
        JSObject data = new JSObject();
        data.put("id", id);
        return data;
    }

    /** An ad that failed to load or to show, with the SDK's error. */
    static JSObject failure(String id, int code, String message) {
        JSObject data = of(id);
        data.put("code", code);
        data.put("message", message);
        return data;
    }

    /** A loaded ad, with the mediation adapter that served it (null when the response does not say). */
    static JSObject loaded(String id, com.google.android.gms.ads.ResponseInfo info) {
        JSObject data = of(id);
        data.put("mediationAdapterClassName", info == null ? null : info.getMediationAdapterClassName());
        return data;
    }
}
