package com.tarnwick.app;

import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(GestureExclusionPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // The activity outlives a change of the phone's font size (configChanges), and the web view
        // reads that size only when it is created, as its text zoom: 100 times the font scale, cut to
        // a whole number. It gets the new size the same way.
        if (getBridge() != null) {
            getBridge().getWebView().getSettings().setTextZoom((int) (100 * newConfig.fontScale));
        }
    }
}
