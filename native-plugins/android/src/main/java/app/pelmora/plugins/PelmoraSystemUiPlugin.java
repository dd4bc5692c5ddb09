package app.pelmora.plugins;

import android.os.Build;
import android.view.Window;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import org.json.JSONException;

/**
 * What the system UI plugins of Capacitor cannot express: an orientation request that allows several
 * orientations (all four, or portrait up and down), and the navigation bar's colour on the Android
 * versions that still draw the bar's background themselves (below 15; from 15 on the app is drawn edge
 * to edge and the page paints behind the transparent bar).
 */
@CapacitorPlugin(name = "PelmoraSystemUi")
public class PelmoraSystemUiPlugin extends Plugin {
    private static final int EDGE_TO_EDGE_API = 35;

    @PluginMethod
    public void setOrientations(PluginCall call) {
        JSArray given = call.getArray("orientations");
        int requested;
        try {
            List<String> orientations = given == null ? null : given.toList();
            requested = OrientationRequest.of(orientations);
        } catch (JSONException | ClassCastException e) {
            call.reject("orientations: expected a list of orientation names");
            return;
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        getBridge().executeOnMainThread(() -> {
            getActivity().setRequestedOrientation(requested);
            call.resolve();
        });
    }

    @PluginMethod
    public void setNavigationBarColor(PluginCall call) {
        int color;
        try {
            color = ArgbColor.parse(call.getString("color"), "color");
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        getBridge().executeOnMainThread(() -> {
            if (Build.VERSION.SDK_INT < EDGE_TO_EDGE_API) setBarColor(getActivity().getWindow(), color);
            call.resolve();
        });
    }

    @SuppressWarnings("deprecation")
    private static void setBarColor(Window window, int color) {
        window.setNavigationBarColor(color);
    }
}
