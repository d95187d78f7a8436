package android.app;

import android.content.Context;

public class Application extends Context {
    public android.content.res.AssetManager getAssets() {
        throw new RuntimeException("Stub!");
    }

    public String getPackageName() {
        throw new RuntimeException("Stub!");
    }

    public Context getApplicationContext() {
        throw new RuntimeException("Stub!");
    }

    public void setTheme(int resid) {
        throw new RuntimeException("Stub!");
    }

    public void startActivity(android.content.Intent intent) {
        throw new RuntimeException("Stub!");
    }
}
