package com.corvalen.wallpaper;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;

/**
 * The wallpaper plugin's decisions, in plain Java so that they run under JUnit without a device:
 * which locations and files it accepts, and when a wallpaper counts as set. The location codes
 * are WallpaperManager's flags, FLAG_SYSTEM and FLAG_LOCK.
 */
final class WallpaperRules {

    /** WallpaperManager.FLAG_SYSTEM: the home screen. */
    static final int HOME_SCREEN = 1;
    /** WallpaperManager.FLAG_LOCK: the lock screen. */
    static final int LOCK_SCREEN = 2;
    static final int BOTH = HOME_SCREEN | LOCK_SCREEN;

    private static final int[] LOCATIONS = { HOME_SCREEN, LOCK_SCREEN };

    private WallpaperRules() {}

    /** What the plugin needs of the system's wallpaper service. */
    interface Device {
        /** Whether this user may set a wallpaper at all (WallpaperManager.isSetWallpaperAllowed and isWallpaperSupported). */
        boolean canSetWallpaper();

        /** WallpaperManager.getWallpaperId(flag): negative when the location has no wallpaper of its own. */
        int wallpaperId(int flag) throws Exception;

        /** WallpaperManager.setStream(…, which): the new wallpaper's id, 0 when it was not set. */
        int apply(int which) throws Exception;
    }

    /** 1 home screen, 2 lock screen, 3 both: the locations setWallpaperFromFile takes. */
    static boolean isLocations(Integer which) {
        return which != null && which > 0 && (which & ~BOTH) == 0;
    }

    /** One location, 1 or 2: what getWallpaperId takes. */
    static boolean isLocation(Integer which) {
        return which != null && (which == HOME_SCREEN || which == LOCK_SCREEN);
    }

    /**
     * The file a plain path or a file: URI names, if it lies inside the app's cache directory once
     * both are resolved (links and "..") to their canonical form; null otherwise.
     */
    static File fileInCache(String filePath, File cacheDir) {
        if (filePath == null || filePath.isEmpty() || cacheDir == null) return null;
        String path;
        if (filePath.startsWith("file:")) {
            try {
                URI uri = new URI(filePath);
                if (uri.getAuthority() != null && !uri.getAuthority().isEmpty()) return null;
                path = uri.getPath();
            } catch (URISyntaxException e) {
                return null;
            }
        } else if (filePath.contains("://")) {
            return null;
        } else {
            path = filePath;
        }
        if (path == null || !path.startsWith("/")) return null;
        try {
            File file = new File(path).getCanonicalFile();
            String cache = cacheDir.getCanonicalPath();
            String inside = cache.endsWith(File.separator) ? cache : cache + File.separator;
            return file.getPath().startsWith(inside) ? file : null;
        } catch (IOException | SecurityException e) {
            return null;
        }
    }

    /**
     * The id of the wallpaper the location shows: a lock screen without a wallpaper of its own
     * shows the home screen's. Null when it cannot be read.
     */
    static Integer shownId(Device device, int location) {
        try {
            int id = device.wallpaperId(location);
            if (location == LOCK_SCREEN && id < 0) id = device.wallpaperId(HOME_SCREEN);
            return id;
        } catch (Exception e) {
            return null;
        }
    }

    /**
     * Applies the wallpaper and answers its id, or 0 when it was not set: the service answered 0,
     * or a location it was asked for still shows the wallpaper it showed before (some launchers
     * and vendors ignore the call, or apply only one of the two screens). A location whose id
     * cannot be read is taken at the service's word.
     */
    static int setVerified(Device device, int which) throws Exception {
        if (!isLocations(which) || !device.canSetWallpaper()) return 0;
        Integer[] before = new Integer[LOCATIONS.length];
        for (int i = 0; i < LOCATIONS.length; i++) {
            if ((which & LOCATIONS[i]) != 0) before[i] = shownId(device, LOCATIONS[i]);
        }
        int id = device.apply(which);
        if (id <= 0) return 0;
        for (int i = 0; i < LOCATIONS.length; i++) {
            if ((which & LOCATIONS[i]) == 0 || before[i] == null) continue;
            Integer after = shownId(device, LOCATIONS[i]);
            if (after != null && after.intValue() == before[i].intValue()) return 0;
        }
        return id;
    }

    /** The authority of the app's file provider, as AndroidManifest.xml declares it. */
    static String fileProviderAuthority(String packageName) {
        return packageName + ".fileprovider";
    }
}
