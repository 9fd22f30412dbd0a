package com.corvalen.wallpaper;

import android.app.WallpaperManager;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;

/** The system's wallpapers, as WallpaperRules sees them: applying one picture file. */
final class SystemWallpapers implements WallpaperRules.Device {

    private final WallpaperManager manager;
    private final File file;

    SystemWallpapers(WallpaperManager manager, File file) {
        this.manager = manager;
        this.file = file;
    }

    @Override
    public boolean canSetWallpaper() {
        return manager.isWallpaperSupported() && manager.isSetWallpaperAllowed();
    }

    @Override
    public int wallpaperId(int flag) {
        return manager.getWallpaperId(flag);
    }

    @Override
    public int apply(int which) throws Exception {
        try (InputStream stream = new BufferedInputStream(new FileInputStream(file))) {
            return manager.setStream(stream, null, true, which);
        }
    }
}
