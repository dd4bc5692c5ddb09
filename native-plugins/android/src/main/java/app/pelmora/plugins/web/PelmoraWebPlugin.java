package app.pelmora.plugins.web;

import android.annotation.SuppressLint;
import android.graphics.Color;
import android.graphics.Rect;
import android.util.Log;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import app.pelmora.plugins.CssBox;
import app.pelmora.plugins.DeviceBox;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONException;

/**
 * The content screens' web views: one native web view per screen, in a layer behind the app's
 * WebView, each in the box of its screen's body, which the document leaves transparent. The drawer,
 * dialogs and every other overlay of the document are drawn over it by themselves; a touch in the box
 * goes to the content only where the document does not keep it (see {@link TouchRule}).
 */
@CapacitorPlugin(name = "PelmoraWeb")
public class PelmoraWebPlugin extends Plugin {
    private static final String TAG = "PelmoraWeb";
    private static final String BRIDGE_ASSET = "public/assets/native-web-bridge.js";
    private static final String EVENT = "webViewEvent";

    /** In the order made: a later screen lies over an earlier one. */
    private final Map<String, ContentScreen> screens = new LinkedHashMap<>();
    private final ContentScreen.Events events = new Relay();
    private FrameLayout layer;
    private String bridgeScript;
    private ContentScreen touching;

    @Override
    public void load() {
        try (InputStream in = getContext().getAssets().open(BRIDGE_ASSET)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            bridgeScript = out.toString(StandardCharsets.UTF_8.name());
        } catch (IOException e) {
            Log.e(TAG, "The content bridge is missing from the app's assets: content pages run without it", e);
        }
    }

    @PluginMethod
    public void create(PluginCall call) {
        String id = call.getString("id");
        boolean clearCache = Boolean.TRUE.equals(call.getBoolean("clearCache", false));
        onMain(call, () -> {
            if (id == null || screens.containsKey(id)) {
                call.reject("id: expected a new web view id");
                return;
            }
            ContentScreen screen = new ContentScreen(getContext(), id, bridgeScript, events);
            if (clearCache) screen.view.clearCache(true);
            layer().addView(screen.view, new FrameLayout.LayoutParams(0, 0));
            screens.put(id, screen);
            call.resolve();
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        String file = call.getString("file");
        String fragment = call.getString("fragment");
        String url = call.getString("url");
        withScreen(call, screen -> {
            if (file != null) screen.load(LocalContent.addressOf(file, fragment));
            else if (url != null) screen.load(url);
            else {
                call.reject("file or url: expected one");
                return;
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        withScreen(call, screen -> {
            screen.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void getUrl(PluginCall call) {
        withScreen(call, screen -> {
            JSObject answer = new JSObject();
            answer.put("url", screen.view.getUrl());
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void canGoBackOrForward(PluginCall call) {
        Integer steps = call.getInt("steps");
        withScreen(call, screen -> {
            JSObject answer = new JSObject();
            answer.put("value", steps != null && steps != 0 && screen.view.canGoBackOrForward(steps));
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void goBackOrForward(PluginCall call) {
        Integer steps = call.getInt("steps");
        withScreen(call, screen -> {
            if (steps != null && steps != 0 && screen.view.canGoBackOrForward(steps)) screen.view.goBackOrForward(steps);
            call.resolve();
        });
    }

    @PluginMethod
    public void place(PluginCall call) {
        boolean shown = Boolean.TRUE.equals(call.getBoolean("shown", false));
        boolean covered = Boolean.TRUE.equals(call.getBoolean("covered", true));
        Double radiusOption = call.getDouble("radius");
        double radius = radiusOption == null || radiusOption.isNaN() || radiusOption < 0 ? 0 : Math.min(radiusOption, 1000);
        CssBox box = null;
        CssBox clip = null;
        List<CssBox> kept = new ArrayList<>();
        try {
            if (shown) {
                box = CssBox.checked(call.getDouble("x"), call.getDouble("y"), call.getDouble("width"), call.getDouble("height"), "x, y, width, height");
                clip = CssBox.checked(call.getDouble("clipX"), call.getDouble("clipY"), call.getDouble("clipWidth"), call.getDouble("clipHeight"), "clipX, clipY, clipWidth, clipHeight");
                JSArray exclusions = call.getArray("exclusions", new JSArray());
                if (exclusions.length() % 4 != 0 || exclusions.length() > 4 * 32) throw new IllegalArgumentException("exclusions: expected at most 32 boxes of four numbers");
                for (int i = 0; i < exclusions.length(); i += 4) {
                    kept.add(CssBox.checked(exclusions.getDouble(i), exclusions.getDouble(i + 1), exclusions.getDouble(i + 2), exclusions.getDouble(i + 3), "exclusions"));
                }
            }
        } catch (IllegalArgumentException | JSONException e) {
            call.reject(e.getMessage());
            return;
        }
        CssBox at = box;
        CssBox within = clip;
        withScreen(call, screen -> {
            place(screen, at, within, covered, kept, radius);
            call.resolve();
        });
    }

    @PluginMethod
    public void decide(PluginCall call) {
        Integer requestId = call.getInt("requestId");
        boolean allow = Boolean.TRUE.equals(call.getBoolean("allow", false));
        withScreen(call, screen -> {
            if (requestId != null) screen.decide(requestId, allow);
            call.resolve();
        });
    }

    @PluginMethod
    public void reply(PluginCall call) {
        String message = call.getString("message");
        withScreen(call, screen -> {
            // a page that has gone meanwhile gets nothing
            if (message != null) screen.reply(message);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String id = call.getString("id");
        onMain(call, () -> {
            ContentScreen screen = id == null ? null : screens.remove(id);
            if (screen != null) remove(screen);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (ContentScreen screen : new ArrayList<>(screens.values())) remove(screen);
        screens.clear();
    }

    // --- views

    private void place(ContentScreen screen, CssBox box, CssBox clip, boolean covered, List<CssBox> kept, double radius) {
        WebView app = getBridge().getWebView();
        FrameLayout target = layer();
        float density = getContext().getResources().getDisplayMetrics().density;
        int offsetX = app.getLeft() - target.getLeft();
        int offsetY = app.getTop() - target.getTop();
        DeviceBox device = box == null ? null : DeviceBox.of(box, clip, density, offsetX, offsetY);
        List<int[]> exclusions = new ArrayList<>();
        for (CssBox e : kept) {
            DeviceBox d = DeviceBox.of(e, null, density, offsetX, offsetY);
            if (d != null) exclusions.add(new int[] {d.left, d.top, d.left + d.width, d.top + d.height});
        }
        screen.touches.place(device, covered, exclusions);
        if (device == null) {
            // a covered screen keeps its view, its page and its history
            screen.view.setVisibility(View.INVISIBLE);
            return;
        }
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(device.width, device.height);
        params.leftMargin = device.left;
        params.topMargin = device.top;
        screen.view.setLayoutParams(params);
        screen.view.setClipBounds(device.unclipped() ? null : new Rect(device.clipLeft, device.clipTop, device.clipRight, device.clipBottom));
        screen.round((float) (radius * density));
        screen.view.setVisibility(View.VISIBLE);
    }

    private void remove(ContentScreen screen) {
        if (touching == screen) touching = null;
        if (layer != null) layer.removeView(screen.view);
        screen.destroy();
    }

    /** The layer of content views, behind the app's WebView in its parent; the WebView becomes transparent over it. */
    @SuppressLint("ClickableViewAccessibility")
    private FrameLayout layer() {
        if (layer == null) {
            WebView app = getBridge().getWebView();
            layer = new FrameLayout(getContext());
            ((ViewGroup) app.getParent()).addView(layer, 0, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
            app.setBackgroundColor(Color.TRANSPARENT);
            app.setOnTouchListener((v, event) -> routeTouch(app, event));
        }
        return layer;
    }

    /** Hands a touch on the app's WebView to the content view under it when the touch is the content's. */
    private boolean routeTouch(WebView app, MotionEvent event) {
        try {
            int action = event.getActionMasked();
            float x = event.getX() + app.getLeft() - layer.getLeft();
            float y = event.getY() + app.getTop() - layer.getTop();
            if (action == MotionEvent.ACTION_DOWN) {
                touching = null;
                List<ContentScreen> all = new ArrayList<>(screens.values());
                for (int i = all.size() - 1; i >= 0 && touching == null; i--) {
                    if (all.get(i).touches.toContent(x, y)) touching = all.get(i);
                }
            }
            ContentScreen target = touching;
            if (target == null) return false;
            if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) touching = null;
            MotionEvent copy = MotionEvent.obtain(event);
            copy.offsetLocation(app.getLeft() - layer.getLeft() - target.view.getLeft(), app.getTop() - layer.getTop() - target.view.getTop());
            target.view.dispatchTouchEvent(copy);
            copy.recycle();
            return true;
        } catch (RuntimeException e) {
            touching = null;
            Log.w(TAG, "A touch could not be handed to the content", e);
            return false;
        }
    }

    // --- calls

    private interface ScreenWork {
        void run(ContentScreen screen);
    }

    private void withScreen(PluginCall call, ScreenWork work) {
        String id = call.getString("id");
        onMain(call, () -> {
            ContentScreen screen = id == null ? null : screens.get(id);
            if (screen == null) {
                call.reject("id: no web view \"" + id + "\"");
                return;
            }
            work.run(screen);
        });
    }

    private void onMain(PluginCall call, Runnable work) {
        getBridge().executeOnMainThread(() -> {
            try {
                work.run();
            } catch (RuntimeException e) {
                Log.w(TAG, "PelmoraWeb." + call.getMethodName() + " failed", e);
                call.reject(String.valueOf(e.getMessage()));
            }
        });
    }

    private final class Relay implements ContentScreen.Events {
        private JSObject event(String id, String type) {
            JSObject data = new JSObject();
            data.put("id", id);
            data.put("type", type);
            return data;
        }

        @Override
        public void progress(String id, int percent) {
            JSObject data = event(id, "progress");
            data.put("percent", percent);
            notifyListeners(EVENT, data);
        }

        @Override
        public void loadStop(String id, String url) {
            JSObject data = event(id, "loadStop");
            data.put("url", url);
            notifyListeners(EVENT, data);
        }

        @Override
        public void loadError(String id, String url, int code, String message) {
            JSObject data = event(id, "loadError");
            data.put("url", url);
            data.put("code", code);
            data.put("message", message);
            notifyListeners(EVENT, data);
        }

        @Override
        public void navigation(String id, int requestId, String url) {
            JSObject data = event(id, "navigation");
            data.put("requestId", requestId);
            data.put("url", url);
            notifyListeners(EVENT, data);
        }

        @Override
        public void message(String id, String text) {
            JSObject data = event(id, "message");
            data.put("data", text);
            notifyListeners(EVENT, data);
        }

        @Override
        public void gone(String id) {
            // the dead view goes; the screen gets a fresh one in its place, which shows the error page
            ContentScreen dead = screens.get(id);
            if (dead == null) return;
            String url = dead.view.getUrl();
            int index = layer.indexOfChild(dead.view);
            ViewGroup.LayoutParams params = dead.view.getLayoutParams();
            int visibility = dead.view.getVisibility();
            remove(dead);
            ContentScreen fresh = new ContentScreen(getContext(), id, bridgeScript, events);
            fresh.touches.copyFrom(dead.touches);
            layer.addView(fresh.view, index < 0 ? layer.getChildCount() : index, params);
            fresh.view.setVisibility(visibility);
            screens.put(id, fresh);
            loadError(id, url == null ? "about:blank" : url, -1, "net::ERR_RENDERER_GONE");
        }
    }
}
