package com.corvalen.wallpapers;

import android.os.Bundle;
import com.corvalen.flurry.FlurryPlugin;
import com.corvalen.wallpaper.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app module are not in capacitor.plugins.json (that lists npm plugins):
        // they are registered here, before the bridge is created.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(FlurryPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
