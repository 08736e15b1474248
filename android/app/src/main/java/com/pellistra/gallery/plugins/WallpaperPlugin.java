package com.pellistra.gallery.plugins;

import android.app.WallpaperManager;
import android.graphics.Point;
import android.graphics.Rect;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import android.view.WindowManager;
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
