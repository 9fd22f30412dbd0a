package com.corvalen.wallpaper;

import android.app.WallpaperManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets the home-screen or lock-screen wallpaper from a picture file. Decoding and applying a
 * full-size picture takes a while, so it runs on a worker thread, never on the UI thread.
 *
 * Answers { value: id }: the id of the new wallpaper, 0 when it could not be set.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /** WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK: the location codes are these flags. */
    private static final int ALL_LOCATIONS = WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;

    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer wallpaperLocation = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required");
            return;
        }
        if (wallpaperLocation == null || wallpaperLocation <= 0 || (wallpaperLocation & ~ALL_LOCATIONS) != 0) {
            call.reject("wallpaperLocation must be 1 (home screen), 2 (lock screen) or 3 (both)");
            return;
        }
        final File file = toFile(filePath);
        if (file == null) {
            call.reject("filePath must be a file path or a file:// URI");
            return;
        }
        final int which = wallpaperLocation;
        executor.execute(() -> {
            int id = 0;
            try (InputStream stream = new BufferedInputStream(new FileInputStream(file))) {
                id = WallpaperManager.getInstance(getContext()).setStream(stream, null, true, which);
            } catch (Exception e) {
                Logger.error(getLogTag(), "Could not set the wallpaper from " + file, e);
            }
            JSObject result = new JSObject();
            result.put("value", id);
            call.resolve(result);
        });
    }

    /** A plain path or a file:// URI, as the Filesystem plugin hands them out. */
    private static File toFile(String filePath) {
        if (filePath.startsWith("file:")) {
            String path = Uri.parse(filePath).getPath();
            return path == null ? null : new File(path);
        }
        return filePath.contains("://") ? null : new File(filePath);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}
