package com.pellistra.gallery.plugins;

import android.content.Context;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.work.BackoffPolicy;
import androidx.work.Constraints;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import java.io.File;
import java.io.IOException;
import java.util.concurrent.TimeUnit;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The periodic job that changes the wallpaper while the app is away: it applies the prepared
 * change at the queue's next index, each file to its location, and moves on, from the top again
 * once the queue has run out. The app prepares every file; nothing here looks into a picture.
 */
public class WallpaperChangeWorker extends Worker {

    /** WorkManager runs periodic work at most every 15 minutes. */
    static final int MIN_EVERY_MINUTES = 15;

    private static final String TAG = "WallpaperChanges";
    private static final String UNIQUE_NAME = "wallpaper-changes";
    // A failed change waits this long before its first retry, twice as long before each next one.
    private static final long BACKOFF_MINUTES = 30;

    public WallpaperChangeWorker(@NonNull Context context, @NonNull WorkerParameters parameters) {
        super(context, parameters);
    }

    /**
     * Enqueues the job as the app's one unique periodic work; WorkManager keeps it across
     * reboots. The first change comes one interval from now: the app sets one itself when asked.
     */
    static void enqueue(Context context, int everyMinutes, ExistingPeriodicWorkPolicy policy) {
        Constraints constraints = new Constraints.Builder().setRequiresBatteryNotLow(true).build();
        PeriodicWorkRequest request = new PeriodicWorkRequest.Builder(WallpaperChangeWorker.class, everyMinutes, TimeUnit.MINUTES)
            .setConstraints(constraints)
            .setInitialDelay(everyMinutes, TimeUnit.MINUTES)
            .setBackoffCriteria(BackoffPolicy.EXPONENTIAL, BACKOFF_MINUTES, TimeUnit.MINUTES)
            .build();
        WorkManager.getInstance(context).enqueueUniquePeriodicWork(UNIQUE_NAME, policy, request);
    }

    static void cancel(Context context) {
        WorkManager.getInstance(context).cancelUniqueWork(UNIQUE_NAME);
    }

    @NonNull
    @Override
    public Result doWork() {
        Context context = getApplicationContext();
        WallpaperChangeStore store = new WallpaperChangeStore(context);
        // Held while the change is applied, so that a queue the app sends meanwhile is not
        // advanced past by this run.
        synchronized (WallpaperChangeStore.LOCK) {
            JSONArray queue = store.queue();
            int count = queue.length();
            if (count == 0) return Result.success();
            WallpaperSetter setter = new WallpaperSetter(context);
            if (!setter.isAllowed()) {
                Log.w(TAG, "this device or user does not allow setting the wallpaper");
                return Result.failure();
            }
            int next = store.next();
            int first = next < count ? next : 0;
            for (int step = 0; step < count; step++) {
                int index = (first + step) % count;
                JSONObject change = queue.optJSONObject(index);
                JSONArray files = change != null ? change.optJSONArray("files") : null;
                // A picture removed from its source since the app prepared it: the next one takes its turn.
                if (!allThere(files)) {
                    Log.i(TAG, "change " + index + " skipped: a file of it is gone");
                    continue;
                }
                store.setNext(index);
                try {
                    if (!applyAll(setter, files)) return Result.retry();
                } catch (IOException | RuntimeException e) {
                    Log.w(TAG, "could not set the wallpaper, to be retried: " + e);
                    return Result.retry();
                }
                store.recordApplied(change.optString("id"), System.currentTimeMillis(), (index + 1) % count);
                return Result.success();
            }
            Log.w(TAG, "no change of the queue has its files any more");
            return Result.success();
        }
    }

    private static boolean allThere(JSONArray files) {
        if (files == null || files.length() == 0) return false;
        for (int i = 0; i < files.length(); i++) {
            String path = filePath(files.optJSONObject(i));
            if (path == null || !new File(path).isFile()) return false;
        }
        return true;
    }

    private static boolean applyAll(WallpaperSetter setter, JSONArray files) throws IOException {
        for (int i = 0; i < files.length(); i++) {
            JSONObject file = files.optJSONObject(i);
            if (setter.set(filePath(file), file.optInt("wallpaperLocation")) <= 0) {
                Log.w(TAG, "the wallpaper service did not set the wallpaper, to be retried");
                return false;
            }
        }
        return true;
    }

    private static String filePath(JSONObject file) {
        String path = file != null ? file.optString("filePath", "") : "";
        return path.isEmpty() ? null : WallpaperSetter.localPath(path);
    }
}
