package com.pellistra.gallery.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Log;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The wallpaper job's state, in a preferences file of the app's own: the queue of prepared
 * changes as the app sent it, the index of the change to apply next, the interval the job was
 * enqueued with and the changes applied since the app last took them. The plugin and the job
 * use it from different threads: whoever reads and then writes holds LOCK meanwhile.
 */
final class WallpaperChangeStore {

    static final Object LOCK = new Object();
    /** The app keeps a history of the last 30 wallpapers; older applied changes are of no use. */
    static final int APPLIED_KEPT = 30;

    private static final String TAG = "WallpaperChanges";
    private static final String FILE = "wallpaper_changes";
    private static final String QUEUE = "queue";
    private static final String NEXT = "next";
    private static final String EVERY_MINUTES = "everyMinutes";
    private static final String APPLIED = "applied";

    private final SharedPreferences preferences;

    WallpaperChangeStore(Context context) {
        preferences = context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    JSONArray queue() {
        return array(QUEUE);
    }

    int next() {
        return preferences.getInt(NEXT, 0);
    }

    /** The interval the job was last enqueued with, 0 when it is not enqueued. */
    int everyMinutes() {
        return preferences.getInt(EVERY_MINUTES, 0);
    }

    // Written at once rather than in the background: the job's process may end right after it.
    void schedule(JSONArray queue, int next, int everyMinutes) {
        preferences.edit().putString(QUEUE, queue.toString()).putInt(NEXT, next).putInt(EVERY_MINUTES, everyMinutes).commit();
    }

    void setNext(int next) {
        preferences.edit().putInt(NEXT, next).commit();
    }

    /** Forgets the queue and the interval; what was applied stays for the app to take. */
    void clearQueue() {
        preferences.edit().remove(QUEUE).remove(NEXT).remove(EVERY_MINUTES).commit();
    }

    void recordApplied(String id, long at, int next) {
        synchronized (LOCK) {
            JSONArray applied = array(APPLIED);
            JSArray kept = new JSArray();
            for (int i = Math.max(0, applied.length() + 1 - APPLIED_KEPT); i < applied.length(); i++) {
                kept.put(applied.opt(i));
            }
            kept.put(new JSObject().put("id", id).put("at", at));
            preferences.edit().putString(APPLIED, kept.toString()).putInt(NEXT, next).commit();
        }
    }

    /** The changes applied since the last call, oldest first; they are forgotten here. */
    JSONArray takeApplied() {
        synchronized (LOCK) {
            JSONArray applied = array(APPLIED);
            preferences.edit().remove(APPLIED).commit();
            return applied;
        }
    }

    private JSONArray array(String key) {
        String json = preferences.getString(key, null);
        if (json == null) return new JSONArray();
        try {
            return new JSONArray(json);
        } catch (JSONException e) {
            Log.w(TAG, "unreadable " + key + ", taken as empty: " + e);
            return new JSONArray();
        }
    }
}
