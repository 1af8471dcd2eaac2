// Stub of a public API (android.content.ContextWrapper) for the page-input check. startActivity
// behaves as the platform's does for an app targeting API 36 (pageinput.Device holds the apps on
// the phone): a file: address in the data, or in the selector's, outside /system/ throws
// FileUriExposedException (StrictMode's death penalty, on from target 24); no activity taking the
// intent throws ActivityNotFoundException; one that this app may not start, SecurityException.
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.FileUriExposedException;
import java.io.File;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}

    public Context getBaseContext() { return null; }

    @Override
    public Object getSystemService(String name) {
        pageinput.Faults.at("Context.getSystemService");
        return DOWNLOAD_SERVICE.equals(name) ? pageinput.Device.downloadManager : null;
    }

    @Override
    public void startActivity(Intent intent) {
        pageinput.Faults.at("Context.startActivity",
            () -> new ActivityNotFoundException("No Activity found to handle " + intent),
            () -> new SecurityException("Permission Denial: starting " + intent),
            () -> new FileUriExposedException("file:///sdcard/a exposed beyond app through Intent.getData()"));
        checkFileUriExposed(intent.data, intent);
        final Intent selector = intent.getSelector();
        if (selector != null) checkFileUriExposed(selector.data, intent);
        if ((intent.flags & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
            throw new RuntimeException("Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
        }
        switch (pageinput.Device.activityFor(intent)) {
            case NONE:
                throw new ActivityNotFoundException("No Activity found to handle " + intent);
            case NOT_EXPORTED:
                throw new SecurityException("Permission Denial: starting " + intent + " not exported");
            default:
                pageinput.Device.started.add(intent);
        }
    }

    private static void checkFileUriExposed(Uri data, Intent intent) {
        if (data == null) return;
        final String path = data.getPath();
        if ("file".equals(data.getScheme()) && path != null && !path.startsWith("/system/")) {
            throw new FileUriExposedException(data + " exposed beyond app through Intent.getData()");
        }
    }

    public Context getApplicationContext() { return this; }
    public String getPackageName() { return "id.velmora.tarsel"; }
    public PackageManager getPackageManager() { return null; }

    public File getExternalFilesDir(String type) {
        pageinput.Faults.at("Context.getExternalFilesDir");
        return pageinput.Device.externalFilesDir;
    }

    public File getCacheDir() { return null; }
    public android.content.res.Resources getResources() { return null; }
    public android.content.res.Resources.Theme getTheme() { return null; }
}
