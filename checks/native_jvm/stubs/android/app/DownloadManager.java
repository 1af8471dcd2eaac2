// Stub of a public API (android.app.DownloadManager) for the page-input check: the checks that
// Request makes as the platform's does (only http and https; a header name neither null nor with
// ':'), and enqueue, which throws what the download provider throws for a destination it does not
// accept (SecurityException) or when it is disabled (IllegalArgumentException, "Unknown URL").
package android.app;

import android.net.Uri;

public class DownloadManager {
    public long enqueue(Request request) {
        pageinput.Faults.at("DownloadManager.enqueue",
            () -> new SecurityException("Unsupported path /sdcard/x"),
            () -> new IllegalArgumentException("Unknown URL content://downloads/my_downloads"));
        pageinput.Device.enqueued.add(request);
        return pageinput.Device.enqueued.size();
    }

    public static class Request {
        public static final int VISIBILITY_VISIBLE = 0;
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
        public static final int VISIBILITY_HIDDEN = 2;
        public final Uri uri;
        public Uri destination;
        public CharSequence title;
        public int visibility = VISIBILITY_VISIBLE;

        public Request(Uri uri) {
            pageinput.Faults.at("DownloadManager.Request", () -> new IllegalArgumentException("Can only download HTTP/HTTPS URIs"));
            if (uri == null) throw new NullPointerException();
            final String scheme = uri.getScheme();
            if (scheme == null || (!scheme.equals("http") && !scheme.equals("https"))) {
                throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
            }
            this.uri = uri;
        }

        public Request addRequestHeader(String header, String value) {
            pageinput.Faults.at("DownloadManager.Request.addRequestHeader",
                () -> new NullPointerException("header cannot be null"),
                () -> new IllegalArgumentException("header may not contain ':'"));
            if (header == null) throw new NullPointerException("header cannot be null");
            if (header.contains(":")) throw new IllegalArgumentException("header may not contain ':'");
            return this;
        }

        public Request setTitle(CharSequence title) {
            pageinput.Faults.at("DownloadManager.Request.setTitle");
            this.title = title;
            return this;
        }

        public Request setDescription(CharSequence d) { return this; }
        @Deprecated public void allowScanningByMediaScanner() {}

        public Request setNotificationVisibility(int visibility) {
            pageinput.Faults.at("DownloadManager.Request.setNotificationVisibility");
            this.visibility = visibility;
            return this;
        }

        public Request setDestinationUri(Uri uri) {
            pageinput.Faults.at("DownloadManager.Request.setDestinationUri");
            destination = uri;
            return this;
        }

        public Request setDestinationInExternalPublicDir(String dirType, String subPath) { return this; }
    }
}
