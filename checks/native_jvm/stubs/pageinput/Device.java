// What the phone holds for the page-input check: the apps that take an intent, the activities
// started, the pages loaded, the download manager's queue. Reset before every case.
package pageinput;

import android.app.DownloadManager;
import android.content.Intent;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Function;

public final class Device {
    private Device() {}

    public enum Taker { NONE, EXPORTED, NOT_EXPORTED }

    public static Function<Intent, Taker> apps = intent -> Taker.NONE;
    public static final List<Intent> started = new ArrayList<>();
    public static final List<DownloadManager.Request> enqueued = new ArrayList<>();
    public static DownloadManager downloadManager = new DownloadManager();
    public static File externalFilesDir = new File("/storage/emulated/0/Android/data/id.velmora.tarsel/files");
    public static long usableSpace = 8L << 30;
    /** The runtime permissions the user has given the app. */
    public static final java.util.Set<String> granted = new java.util.HashSet<>();

    public static Taker activityFor(Intent intent) {
        return apps.apply(intent);
    }

    public static void reset() {
        apps = intent -> Taker.NONE;
        started.clear();
        enqueued.clear();
        granted.clear();
        downloadManager = new DownloadManager();
        externalFilesDir = new File("/storage/emulated/0/Android/data/id.velmora.tarsel/files");
    }
}
