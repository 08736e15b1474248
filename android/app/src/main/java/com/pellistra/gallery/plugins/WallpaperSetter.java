package com.pellistra.gallery.plugins;

import android.app.WallpaperManager;
import android.content.Context;
import android.net.Uri;
import java.io.BufferedInputStream;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Hands a picture file, already cropped to the screen's proportions, to the wallpaper service
 * for one location: 1 = home screen, 2 = lock screen. Both the plugin's own call and the
 * periodic job set wallpapers through here.
 */
final class WallpaperSetter {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    private final WallpaperManager manager;

    WallpaperSetter(Context context) {
        manager = WallpaperManager.getInstance(context);
    }

    static boolean isLocation(Integer location) {
        return location != null && (location == HOME_SCREEN || location == LOCK_SCREEN);
    }

    /** Whether this device, and the user's policies, let an app set the wallpaper at all. */
    boolean isAllowed() {
        return manager.isWallpaperSupported() && manager.isSetWallpaperAllowed();
    }

    /** The service's id of the new wallpaper, 0 when it did not set one. */
    int set(String path, int location) throws IOException {
        int flag = location == HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
        try (InputStream stream = new BufferedInputStream(new FileInputStream(path))) {
            // Null crop: the picture was already cropped to the screen's proportions.
            return manager.setStream(stream, null, true, flag);
        }
    }

    // The web layer may hand over a file:// URI rather than a plain path.
    static String localPath(String filePath) {
        if (filePath.startsWith("file:")) {
            String path = Uri.parse(filePath).getPath();
            return path != null ? path : filePath;
        }
        return filePath;
    }
}
