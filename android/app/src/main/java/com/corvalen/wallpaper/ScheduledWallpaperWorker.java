package com.corvalen.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.res.AssetManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.BitmapRegionDecoder;
import android.graphics.Rect;
import android.util.DisplayMetrics;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.work.ExistingWorkPolicy;
import androidx.work.OneTimeWorkRequest;
import androidx.work.WorkManager;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.TimeZone;
import java.util.concurrent.TimeUnit;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * One change of the daily wallpaper, run by WorkManager when it is due: reads the schedule the app
 * stored, lets ScheduleRules pick and judge the change, and writes back what the rules decided
 * (the history, the position, or the schedule's stop), then enqueues the next day's change.
 *
 * The app's preferences are Capacitor Preferences, which keeps them in the SharedPreferences
 * "CapacitorStorage" under the app's own key names; the texts are the app's JSON forms.
 */
public class ScheduledWallpaperWorker extends Worker {

    static final String WORK_NAME = "corvalen-daily-wallpaper";
    static final String PREFERENCES = "CapacitorStorage";
    static final String KEY_SCHEDULE = "dailyWallpaper";
    static final String KEY_FAVOURITES = "favourites";
    static final String KEY_HISTORY = "wallpaperHistory";
    /** The route whose pictures are the favourites, read when the change is due. */
    static final String FAVOURITES_SOURCE = "/favourites";
    /** Where the web build's files are in the APK's assets. */
    private static final String WEB_ASSETS = "public/";
    private static final String CROPPED_FILE = "daily_wallpaper.jpg";
    private static final String TAG = "DailyWallpaper";

    public ScheduledWallpaperWorker(@NonNull Context context, @NonNull WorkerParameters parameters) {
        super(context, parameters);
    }

    /**
     * The next change at hour:minute. From the plugin (`next` false) it replaces any schedule
     * before it; from a worker that has just run (`next` true) it follows that run.
     */
    static void enqueue(Context context, int hour, int minute, boolean next) {
        long delay = ScheduleRules.delayUntil(System.currentTimeMillis(), TimeZone.getDefault(), hour, minute);
        OneTimeWorkRequest request = new OneTimeWorkRequest.Builder(ScheduledWallpaperWorker.class)
            .setInitialDelay(delay, TimeUnit.MILLISECONDS)
            .build();
        WorkManager.getInstance(context).enqueueUniqueWork(
            WORK_NAME,
            next ? ExistingWorkPolicy.APPEND_OR_REPLACE : ExistingWorkPolicy.REPLACE,
            request
        );
    }

    static void cancel(Context context) {
        WorkManager.getInstance(context).cancelUniqueWork(WORK_NAME);
    }

    @NonNull
    @Override
    public Result doWork() {
        Context context = getApplicationContext();
        SharedPreferences preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        JSONObject schedule = parseObject(preferences.getString(KEY_SCHEDULE, null));
        // Cancelled or stopped meanwhile: nothing to do and nothing to schedule.
        if (schedule == null || schedule.has("stopped") && !schedule.isNull("stopped")) return Result.success();
        int hour = schedule.optInt("hour", -1);
        int minute = schedule.optInt("minute", -1);
        int location = schedule.optInt("location", 0);
        int last = schedule.optInt("last", -1);
        if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return Result.success();

        String source = schedule.optString("source", "");
        List<String> pictures = FAVOURITES_SOURCE.equals(source)
            ? strings(parseArray(preferences.getString(KEY_FAVOURITES, null)))
            : strings(schedule.optJSONArray("pictures"));

        ScheduleRules.Outcome outcome;
        try {
            outcome = ScheduleRules.change(pictures, last, location, new DeviceChanger(context));
        } catch (Throwable t) {
            Log.e(TAG, "The daily wallpaper could not be changed", t);
            outcome = new ScheduleRules.Outcome(ScheduleRules.Kind.FAILED, null, last);
        }
        try {
            SharedPreferences.Editor editor = preferences.edit();
            switch (outcome.kind) {
                case SET:
                    schedule.put("last", outcome.position);
                    editor.putString(KEY_SCHEDULE, schedule.toString());
                    editor.putString(KEY_HISTORY, historyWith(preferences.getString(KEY_HISTORY, null),
                        new ScheduleRules.Entry(outcome.picture, location, System.currentTimeMillis())));
                    break;
                case STOPPED_EMPTY:
                    // The app tells the user the next time it opens.
                    schedule.put("stopped", "empty");
                    editor.putString(KEY_SCHEDULE, schedule.toString());
                    break;
                case FAILED:
                    break;
            }
            editor.apply();
        } catch (JSONException e) {
            Log.e(TAG, "The daily wallpaper's state could not be written", e);
        }
        if (outcome.kind != ScheduleRules.Kind.STOPPED_EMPTY) enqueue(context, hour, minute, true);
        return Result.success();
    }

    /** The history text with the entry in front, as ScheduleRules.recorded keeps it. */
    private static String historyWith(String stored, ScheduleRules.Entry entry) throws JSONException {
        List<ScheduleRules.Entry> history = new ArrayList<>();
        JSONArray items = parseArray(stored);
        if (items != null) {
            for (int i = 0; i < items.length(); i++) {
                JSONObject item = items.optJSONObject(i);
                if (item == null) continue;
                String picture = item.optString("picture", "");
                int which = item.optInt("location", 0);
                long time = item.optLong("time", -1);
                if (!picture.isEmpty() && WallpaperRules.isLocations(which) && time >= 0) {
                    history.add(new ScheduleRules.Entry(picture, which, time));
                }
            }
        }
        JSONArray out = new JSONArray();
        for (ScheduleRules.Entry kept : ScheduleRules.recorded(history, entry)) {
            out.put(new JSONObject().put("picture", kept.picture).put("location", kept.which).put("time", kept.time));
        }
        return out.toString();
    }

    private static JSONObject parseObject(String text) {
        if (text == null) return null;
        try {
            return new JSONObject(text);
        } catch (JSONException e) {
            return null;
        }
    }

    private static JSONArray parseArray(String text) {
        if (text == null) return null;
        try {
            return new JSONArray(text);
        } catch (JSONException e) {
            return null;
        }
    }

    private static List<String> strings(JSONArray array) {
        List<String> out = new ArrayList<>();
        if (array == null) return out;
        for (int i = 0; i < array.length(); i++) {
            String value = array.optString(i, "");
            if (!value.isEmpty()) out.add(value);
        }
        return out;
    }

    /** The phone's side of a change: the app's bundled pictures and its wallpaper service. */
    private static final class DeviceChanger implements ScheduleRules.Changer {
        private final Context context;
        private final AssetManager assets;

        DeviceChanger(Context context) {
            this.context = context;
            this.assets = context.getAssets();
        }

        @Override
        public boolean exists(String picture) {
            try (InputStream ignored = assets.open(WEB_ASSETS + picture)) {
                return true;
            } catch (IOException e) {
                return false;
            }
        }

        /** Crops the picture to the screen's shape, centred, and sets it as a manual set does. */
        @Override
        public int set(String picture, int which) throws Exception {
            File file = new File(context.getCacheDir(), CROPPED_FILE);
            writeCropped(picture, file);
            return WallpaperRules.setVerified(new SystemWallpapers(WallpaperManager.getInstance(context), file), which);
        }

        @SuppressWarnings("deprecation") // BitmapRegionDecoder.newInstance(InputStream) needs API 31.
        private void writeCropped(String picture, File file) throws IOException {
            BitmapFactory.Options bounds = new BitmapFactory.Options();
            bounds.inJustDecodeBounds = true;
            try (InputStream stream = new BufferedInputStream(assets.open(WEB_ASSETS + picture))) {
                BitmapFactory.decodeStream(stream, null, bounds);
            }
            DisplayMetrics screen = context.getResources().getDisplayMetrics();
            int screenWidth = Math.min(screen.widthPixels, screen.heightPixels);
            int screenHeight = Math.max(screen.widthPixels, screen.heightPixels);
            int[] crop = ScheduleRules.centredCrop(bounds.outWidth, bounds.outHeight, screenWidth, screenHeight);
            BitmapFactory.Options options = new BitmapFactory.Options();
            // A region much larger than the screen is decoded at a fraction of its size.
            options.inSampleSize = 1;
            while (crop[3] / (options.inSampleSize * 2) >= screenHeight) options.inSampleSize *= 2;
            Bitmap bitmap;
            try (InputStream stream = new BufferedInputStream(assets.open(WEB_ASSETS + picture))) {
                BitmapRegionDecoder decoder = BitmapRegionDecoder.newInstance(stream, false);
                try {
                    bitmap = decoder.decodeRegion(new Rect(crop[0], crop[1], crop[0] + crop[2], crop[1] + crop[3]), options);
                } finally {
                    decoder.recycle();
                }
            }
            if (bitmap == null) throw new IOException("Could not decode " + picture);
            try (OutputStream out = new FileOutputStream(file)) {
                if (!bitmap.compress(Bitmap.CompressFormat.JPEG, 95, out)) throw new IOException("Could not encode " + picture);
            } finally {
                bitmap.recycle();
            }
        }
    }
}
