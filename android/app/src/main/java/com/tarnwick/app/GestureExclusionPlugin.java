package com.tarnwick.app;

import android.graphics.Rect;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Takes areas of the web view from the system's gestures, so that a swipe from the screen's
 * edge reaches the page (the drawer) instead of being the back gesture. The page sends the
 * areas in CSS px; in the web view a CSS px is a dp, turned here into the view's pixels.
 */
@CapacitorPlugin(name = "GestureExclusion")
public class GestureExclusionPlugin extends Plugin {

    /** Android honours this much exclusion along each edge and ignores the rest. */
    private static final int MAX_EXCLUSION_DP = 200;

    @PluginMethod
    public void setRects(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            // No gesture navigation before Android 10: the edge is the page's already.
            call.resolve();
            return;
        }
        JSArray rects = call.getArray("rects", new JSArray());
        float density = getContext().getResources().getDisplayMetrics().density;
        int budget = (int) Math.floor(MAX_EXCLUSION_DP * density);
        final List<Rect> exclusions = new ArrayList<>();
        try {
            for (int i = 0; i < rects.length(); i++) {
                JSONObject rect = rects.getJSONObject(i);
                int left = Math.round((float) rect.getDouble("left") * density);
                int top = Math.round((float) rect.getDouble("top") * density);
                int width = Math.round((float) rect.getDouble("width") * density);
                int height = Math.min(Math.round((float) rect.getDouble("height") * density), budget);
                if (width <= 0 || height <= 0) continue;
                budget -= height;
                exclusions.add(new Rect(left, top, left + width, top + height));
            }
        } catch (JSONException e) {
            call.reject("rects must be objects with left, top, width and height");
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                getBridge().getWebView().setSystemGestureExclusionRects(exclusions);
                call.resolve();
            });
    }
}
