package com.pellistra.gallery.plugins;

import android.app.WallpaperManager;
import android.graphics.Point;
import android.graphics.Rect;
import android.os.Build;
import android.util.Log;
import android.view.WindowManager;
import androidx.work.ExistingPeriodicWorkPolicy;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Sets a picture file as the wallpaper of the home screen or the lock screen, now or by a
 * periodic job over a queue of files the app prepared. A wallpaper that cannot be set now is an
 * answer of 0 or less, never a rejection: the app shows its own message.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String TAG = "Wallpaper";

    // Plugin calls arrive on the bridge's worker thread, so the decoding in setStream stays off
    // the main thread.
    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required");
            return;
        }
        if (!WallpaperSetter.isLocation(location)) {
            call.reject("wallpaperLocation must be 1 (home screen) or 2 (lock screen)");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("result", setFromFile(WallpaperSetter.localPath(filePath), location));
        call.resolve(answer);
    }

    /**
     * The size a wallpaper is made for, in device pixels. The wallpaper service's desired size
     * wins when it is upright: a launcher that scrolls its wallpaper asks for a canvas wider
     * than the screen, which is no screen's shape, and then the whole display is answered.
     * Either way the app crops to the short side over the long side, however the device is held.
     */
    @PluginMethod
    public void screenSize(PluginCall call) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        int width = manager.getDesiredMinimumWidth();
        int height = manager.getDesiredMinimumHeight();
        if (width <= 0 || height <= 0 || width > height) {
            Point display = displaySize();
            width = display.x;
            height = display.y;
        }
        JSObject answer = new JSObject();
        answer.put("width", width);
        answer.put("height", height);
        call.resolve(answer);
    }

    // The whole display, with the system bars: the wallpaper lies under them too.
    @SuppressWarnings("deprecation")
    private Point displaySize() {
        WindowManager windows = getActivity().getWindowManager();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Rect bounds = windows.getMaximumWindowMetrics().getBounds();
            return new Point(bounds.width(), bounds.height());
        }
        Point size = new Point();
        windows.getDefaultDisplay().getRealSize(size);
        return size;
    }

    @PluginMethod
    public void scheduleChanges(PluginCall call) {
        Integer everyMinutes = call.getInt("everyMinutes");
        Integer next = call.getInt("next");
        JSArray queue = call.getArray("queue");
        if (everyMinutes == null || everyMinutes <= 0) {
            call.reject("everyMinutes must be a whole number above 0");
            return;
        }
        if (next == null || next < 0) {
            call.reject("next must be a whole number, 0 or more");
            return;
        }
        if (queue == null) {
            call.reject("queue is required");
            return;
        }
        String problem = problemWith(queue);
        if (problem != null) {
            call.reject(problem);
            return;
        }
        int minutes = Math.max(WallpaperChangeWorker.MIN_EVERY_MINUTES, everyMinutes);
        WallpaperChangeStore store = new WallpaperChangeStore(getContext());
        synchronized (WallpaperChangeStore.LOCK) {
            // The same interval keeps the job's timing: a queue sent after a change by hand must not
            // push the next change away.
            ExistingPeriodicWorkPolicy policy = store.everyMinutes() == minutes
                ? ExistingPeriodicWorkPolicy.KEEP
                : ExistingPeriodicWorkPolicy.UPDATE;
            try {
                WallpaperChangeWorker.enqueue(getContext(), minutes, policy);
            } catch (RuntimeException e) {
                call.reject("could not schedule the wallpaper changes", e);
                return;
            }
            store.schedule(queue, next, minutes);
        }
        call.resolve();
    }

    @PluginMethod
    public void stopChanges(PluginCall call) {
        synchronized (WallpaperChangeStore.LOCK) {
            try {
                WallpaperChangeWorker.cancel(getContext());
            } catch (RuntimeException e) {
                call.reject("could not stop the wallpaper changes", e);
                return;
            }
            new WallpaperChangeStore(getContext()).clearQueue();
        }
        call.resolve();
    }

    @PluginMethod
    public void takeAppliedChanges(PluginCall call) {
        WallpaperChangeStore store = new WallpaperChangeStore(getContext());
        JSObject answer = new JSObject();
        synchronized (WallpaperChangeStore.LOCK) {
            answer.put("applied", store.takeApplied());
            answer.put("next", store.next());
        }
        call.resolve(answer);
    }

    // What is wrong with a queue the app sent, or null when nothing is.
    private static String problemWith(JSONArray queue) {
        for (int i = 0; i < queue.length(); i++) {
            JSONObject change = queue.optJSONObject(i);
            String id = change != null ? change.optString("id", "") : "";
            JSONArray files = change != null ? change.optJSONArray("files") : null;
            if (id.isEmpty() || files == null || files.length() == 0) {
                return "queue[" + i + "] needs an id and at least one file";
            }
            for (int j = 0; j < files.length(); j++) {
                JSONObject file = files.optJSONObject(j);
                String path = file != null ? file.optString("filePath", "") : "";
                Object location = file != null ? file.opt("wallpaperLocation") : null;
                if (path.isEmpty() || !(location instanceof Integer) || !WallpaperSetter.isLocation((Integer) location)) {
                    return "queue[" + i + "].files[" + j + "] needs a filePath and a wallpaperLocation of 1 or 2";
                }
            }
        }
        return null;
    }

    private int setFromFile(String path, int location) {
        WallpaperSetter setter = new WallpaperSetter(getContext());
        if (!setter.isAllowed()) {
            Log.w(TAG, "this device or user does not allow setting the wallpaper");
            return 0;
        }
        try {
            return setter.set(path, location);
        } catch (IOException | RuntimeException e) {
            Log.w(TAG, "could not set the wallpaper: " + e);
            return -1;
        }
    }
}
