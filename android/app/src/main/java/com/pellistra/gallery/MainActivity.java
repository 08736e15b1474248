package com.pellistra.gallery;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.pellistra.gallery.plugins.AnalyticsPlugin;
import com.pellistra.gallery.plugins.PictureSaverPlugin;
import com.pellistra.gallery.plugins.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Our own plugins are not npm packages, so sync does not list them; the bridge is built
        // inside super.onCreate, so they have to be registered before it.
        registerPlugin(AnalyticsPlugin.class);
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(PictureSaverPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
