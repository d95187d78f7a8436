package android.content;

import android.content.res.AssetManager;

public abstract class Context {
    public abstract AssetManager getAssets();

    public abstract String getPackageName();

    public abstract Context getApplicationContext();

    public abstract void setTheme(int resid);

    public final String getString(int resId) {
        throw new RuntimeException("Stub!");
    }

    public abstract void startActivity(Intent intent);
}
