package android.content;

import android.content.res.AssetManager;
import android.content.res.Resources;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public Context getApplicationContext() {
        throw new RuntimeException("stub");
    }

    public String getPackageName() {
        throw new RuntimeException("stub");
    }

    public AssetManager getAssets() {
        throw new RuntimeException("stub");
    }

    public Resources getResources() {
        throw new RuntimeException("stub");
    }

    public SharedPreferences getSharedPreferences(String name, int mode) {
        throw new RuntimeException("stub");
    }
}
