package com.pellistra.gallery.plugins;

import android.util.Log;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The analytics SDK for the web layer. Analytics is optional for the user: every call resolves,
 * and a failure is logged here instead of reaching the app. Keys are never logged.
 */
@CapacitorPlugin(name = "Analytics")
public class AnalyticsPlugin extends Plugin {

    private static final String TAG = "Analytics";

    // Touched on the main thread only.
    private boolean started = false;

    @PluginMethod
    public void setUp(PluginCall call) {
        final String apiKey = call.getString("apiKey", "");
        final boolean reportLocation = call.getBoolean("reportLocation", false);
        final boolean includeBackgroundSessions = call.getBoolean("includeBackgroundSessionsInMetrics", false);
        final boolean dataSaleOptOut = call.getBoolean("dataSaleOptOut", true);
        final String userId = call.getString("userId", "");
        final String versionName = call.getString("versionName", "");
        getBridge()
            .executeOnMainThread(() -> {
                try {
                    if (started) {
                        Log.w(TAG, "already set up; ignoring a second set-up");
                    } else if (apiKey == null || apiKey.isEmpty()) {
                        Log.w(TAG, "no key; the SDK is not started");
                    } else {
                        // The version name is read when the session starts, so it goes first.
                        FlurryAgent.setVersionName(versionName);
                        new FlurryAgent.Builder()
                            .withReportLocation(reportLocation)
                            .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessions)
                            .withDataSaleOptOut(dataSaleOptOut)
                            .build(getContext().getApplicationContext(), apiKey);
                        FlurryAgent.setUserId(userId);
                        started = true;
                    }
                } catch (RuntimeException e) {
                    Log.w(TAG, "set-up failed: " + e);
                }
                call.resolve();
            });
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        final String name = call.getString("name", "");
        final Map<String, String> parameters = textParameters(call.getObject("parameters", new JSObject()));
        getBridge()
            .executeOnMainThread(() -> {
                try {
                    if (name == null || name.isEmpty()) {
                        Log.w(TAG, "an event without a name is not logged");
                    } else {
                        FlurryAgent.logEvent(name, parameters);
                    }
                } catch (RuntimeException e) {
                    Log.w(TAG, "logging " + name + " failed: " + e);
                }
                call.resolve();
            });
    }

    private static Map<String, String> textParameters(JSObject object) {
        Map<String, String> parameters = new HashMap<>();
        if (object == null) {
            return parameters;
        }
        Iterator<String> keys = object.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            String value = object.getString(key);
            if (value != null) {
                parameters.put(key, value);
            }
        }
        return parameters;
    }
}
