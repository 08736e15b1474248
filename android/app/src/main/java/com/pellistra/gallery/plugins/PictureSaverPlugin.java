package com.pellistra.gallery.plugins;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Log;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Adds a JPEG file to the device's Pictures collection, in an album of the app's own. From
 * Android 10 MediaStore takes the file without any permission; below that the public Pictures
 * folder needs the storage write permission, asked for on the first save.
 */
@CapacitorPlugin(
    name = "PictureSaver",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = PictureSaverPlugin.STORAGE) }
)
public class PictureSaverPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String TAG = "PictureSaver";
    private static final String MIME_TYPE = "image/jpeg";

    @PluginMethod
    public void savePicture(PluginCall call) {
        if (!hasArguments(call)) return;
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) != PermissionState.GRANTED) {
            answer(call, "denied");
            return;
        }
        // Permission answers come on the main thread; the copy goes back to the plugins' thread.
        getBridge().execute(() -> save(call));
    }

    private boolean hasArguments(PluginCall call) {
        for (String key : new String[] { "filePath", "fileName", "album" }) {
            String value = call.getString(key);
            if (value == null || value.isEmpty()) {
                call.reject(key + " is required");
                return false;
            }
        }
        return true;
    }

    // Plugin calls arrive on the bridge's worker thread, so the copy stays off the main thread.
    private void save(PluginCall call) {
        File source = new File(localPath(call.getString("filePath")));
        String fileName = call.getString("fileName");
        String album = call.getString("album");
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                saveThroughMediaStore(source, fileName, album);
            } else {
                saveToPicturesFolder(source, fileName, album);
            }
            answer(call, "saved");
        } catch (IOException | RuntimeException e) {
            Log.w(TAG, "could not save the picture: " + e);
            call.reject("The picture could not be saved: " + e.getMessage());
        }
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private void saveThroughMediaStore(File source, String fileName, String album) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, fileName);
        values.put(MediaStore.Images.Media.MIME_TYPE, MIME_TYPE);
        values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + File.separator + album);
        // Pending until written, so no gallery app shows a half-copied picture.
        values.put(MediaStore.Images.Media.IS_PENDING, 1);
        Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("MediaStore did not create an entry");
        try {
            try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("MediaStore gave no output stream");
                copy(in, out);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
    }

    @SuppressWarnings("deprecation") // the public Pictures folder is the way below Android 10
    private void saveToPicturesFolder(File source, String fileName, String album) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), album);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("cannot create " + folder);
        File target = new File(folder, fileName);
        try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(target)) {
            copy(in, out);
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getAbsolutePath() }, new String[] { MIME_TYPE }, null);
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
    }

    private static void answer(PluginCall call, String result) {
        JSObject answer = new JSObject();
        answer.put("result", result);
        call.resolve(answer);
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
