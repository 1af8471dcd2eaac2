// Stub of a public API (android.content.Context) for the page-input check.
package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public static final String LAYOUT_INFLATER_SERVICE = "layout_inflater";
    public static final String WINDOW_SERVICE = "window";

    public abstract Object getSystemService(String name);
    public abstract void startActivity(Intent intent);
    public abstract Context getApplicationContext();
    public abstract String getPackageName();
    public abstract PackageManager getPackageManager();
    public abstract File getExternalFilesDir(String type);
    public abstract File getCacheDir();
    public abstract android.content.res.Resources getResources();
    public abstract android.content.res.Resources.Theme getTheme();
}
