package com.pelmora.sweets;

import android.app.Application;
import app.pelmora.plugins.FlurryAgentPlugin;

/**
 * Written by `npm run android` from the app's definition on every sync: edits are overwritten.
 * Builds the analytics agent when the process starts, before the first activity, as its SDK asks.
 */
public class MainApplication extends Application {
    @Override
    public void onCreate() {
        super.onCreate();
        FlurryAgentPlugin.startAgent(
            this,
            "PLMR7SWEETS2ANDR0ID4",
            "PLMR7SWEETS2I0S9XK3Q",
            "1632234",
            "2.65.5");
    }
}
