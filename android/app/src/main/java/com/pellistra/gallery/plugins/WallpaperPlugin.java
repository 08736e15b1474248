package com.pellistra.gallery.plugins;

import android.app.WallpaperManager;
import android.net.Uri;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets a picture file as the wallpaper of the home screen or the lock screen. A wallpaper that
 * cannot be set is an answer of 0 or less, never a rejection: the app shows its own message.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String TAG = "Wallpaper";
    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;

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
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("wallpaperLocation must be 1 (home screen) or 2 (lock screen)");
            return;
        }
        int flag = location == HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
        JSObject answer = new JSObject();
        answer.put("result", setFromFile(localPath(filePath), flag));
        call.resolve(answer);
    }

    private int setFromFile(String path, int flag) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            Log.w(TAG, "this device or user does not allow setting the wallpaper");
            return 0;
        }
        try (InputStream stream = new BufferedInputStream(new FileInputStream(path))) {
            // Null crop: the picture was already cropped to the screen's proportions.
            return manager.setStream(stream, null, true, flag);
        } catch (IOException | RuntimeException e) {
            Log.w(TAG, "could not set the wallpaper: " + e);
            return -1;
        }
    }

    // The web layer may hand over a file:// URI rather than a plain path.
    private static String localPath(String filePath) {
        if (filePath.startsWith("file:")) {
            String path = Uri.parse(filePath).getPath();
            return path != null ? path : filePath;
        }
        return filePath;
    }
}
