package com.corvalen.wallpaper;

import android.app.Activity;
import android.app.WallpaperManager;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets the home-screen or lock-screen wallpaper from a picture file in the app's cache directory,
 * and hands such a picture to the system's own crop-and-set screen. Decoding and applying a
 * full-size picture takes a while, so it runs on a worker thread, never on the UI thread.
 *
 * Every call settles, whatever is thrown on the way (errors such as OutOfMemoryError included).
 * The decisions (locations, files, when a wallpaper counts as set) are in WallpaperRules.
 *
 * It also schedules the daily wallpaper with WorkManager (ScheduledWallpaperWorker): work that
 * outlives the app and survives a reboot, without exact alarms or a foreground service.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String CACHE_ONLY = "filePath must name a file in the app's cache directory";

    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    /** Answers { value: id }: the id of the new wallpaper, 0 when it was not set or did not change. */
    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer wallpaperLocation = call.getInt("wallpaperLocation");
        try {
            if (!WallpaperRules.isLocations(wallpaperLocation)) {
                call.reject("wallpaperLocation must be 1 (home screen), 2 (lock screen) or 3 (both)");
                return;
            }
            final File file = WallpaperRules.fileInCache(filePath, getContext().getCacheDir());
            if (file == null) {
                call.reject(CACHE_ONLY);
                return;
            }
            final int which = wallpaperLocation;
            final WallpaperManager manager = WallpaperManager.getInstance(getContext());
            executor.execute(() -> {
                int id = 0;
                try {
                    id = WallpaperRules.setVerified(new SystemWallpapers(manager, file), which);
                } catch (Throwable t) {
                    logQuietly("Could not set the wallpaper from " + file, t);
                }
                JSObject result = new JSObject();
                result.put("value", id);
                call.resolve(result);
            });
        } catch (Throwable t) {
            // Includes a worker that no longer takes work (the plugin is being destroyed).
            logQuietly("Could not start setting the wallpaper", t);
            call.reject("Could not set the wallpaper: " + t);
        }
    }

    /** Answers { value: id } of the wallpaper the location (1 or 2) shows now; negative when none. */
    @PluginMethod
    public void getWallpaperId(PluginCall call) {
        Integer wallpaperLocation = call.getInt("wallpaperLocation");
        try {
            if (!WallpaperRules.isLocation(wallpaperLocation)) {
                call.reject("wallpaperLocation must be 1 (home screen) or 2 (lock screen)");
                return;
            }
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            Integer id = WallpaperRules.shownId(new SystemWallpapers(manager, null), wallpaperLocation);
            if (id == null) {
                call.reject("The wallpaper id could not be read");
                return;
            }
            JSObject result = new JSObject();
            result.put("value", id.intValue());
            call.resolve(result);
        } catch (Throwable t) {
            logQuietly("Could not read the wallpaper id", t);
            call.reject("Could not read the wallpaper id: " + t);
        }
    }

    /** Answers { value: true } when the system has a crop-and-set screen that takes this file. */
    @PluginMethod
    public void canOpenSystemEditor(PluginCall call) {
        String filePath = call.getString("filePath");
        boolean available = false;
        try {
            File file = WallpaperRules.fileInCache(filePath, getContext().getCacheDir());
            available = file != null && systemEditorIntent(file) != null;
        } catch (Throwable t) {
            logQuietly("Could not look for the system wallpaper editor", t);
        }
        JSObject result = new JSObject();
        result.put("value", available);
        call.resolve(result);
    }

    /** Opens the system's crop-and-set screen with the file; fails where there is none. */
    @PluginMethod
    public void openSystemEditor(PluginCall call) {
        String filePath = call.getString("filePath");
        try {
            File file = WallpaperRules.fileInCache(filePath, getContext().getCacheDir());
            if (file == null || !file.isFile()) {
                call.reject(CACHE_ONLY);
                return;
            }
            final Intent intent = systemEditorIntent(file);
            final Activity activity = getActivity();
            if (intent == null || activity == null) {
                call.reject("This device has no screen that crops and sets a wallpaper");
                return;
            }
            activity.runOnUiThread(() -> {
                try {
                    activity.startActivity(intent);
                    call.resolve();
                } catch (Throwable t) {
                    logQuietly("Could not open the system wallpaper editor", t);
                    call.reject("Could not open the system wallpaper editor: " + t);
                }
            });
        } catch (Throwable t) {
            logQuietly("Could not open the system wallpaper editor", t);
            call.reject("Could not open the system wallpaper editor: " + t);
        }
    }

    /**
     * Schedules the daily wallpaper's next change for hour:minute (the phone's clock), replacing
     * any schedule before it. What it sets is read from the preference "dailyWallpaper" when due.
     */
    @PluginMethod
    public void schedule(PluginCall call) {
        Integer hour = call.getInt("hour");
        Integer minute = call.getInt("minute");
        if (hour == null || minute == null || hour < 0 || hour > 23 || minute < 0 || minute > 59) {
            call.reject("hour must be 0 to 23 and minute 0 to 59");
            return;
        }
        try {
            ScheduledWallpaperWorker.enqueue(getContext(), hour, minute, false);
            call.resolve();
        } catch (Throwable t) {
            logQuietly("Could not schedule the daily wallpaper", t);
            call.reject("Could not schedule the daily wallpaper: " + t);
        }
    }

    /** Stops the daily wallpaper: no further change runs. */
    @PluginMethod
    public void cancel(PluginCall call) {
        try {
            ScheduledWallpaperWorker.cancel(getContext());
            call.resolve();
        } catch (Throwable t) {
            logQuietly("Could not cancel the daily wallpaper", t);
            call.reject("Could not cancel the daily wallpaper: " + t);
        }
    }

    /**
     * WallpaperManager's crop-and-set intent for the file, through a content URI of the app's file
     * provider (it grants the editor read access); null where no screen handles it.
     */
    private Intent systemEditorIntent(File file) {
        Context context = getContext();
        Uri uri = FileProvider.getUriForFile(context, WallpaperRules.fileProviderAuthority(context.getPackageName()), file);
        try {
            Intent intent = WallpaperManager.getInstance(context).getCropAndSetWallpaperIntent(uri);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            return intent;
        } catch (IllegalArgumentException noEditor) {
            return null;
        }
    }

    /** A log line that cannot stop the call from settling, even when memory has run out. */
    private void logQuietly(String message, Throwable t) {
        try {
            Logger.error(getLogTag(), message, t);
        } catch (Throwable ignored) {
            // Nothing more can be done; the call still settles.
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}
