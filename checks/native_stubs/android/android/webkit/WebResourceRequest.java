// Stub of a public API (android.webkit.WebResourceRequest) for native-check: the tool's own, with isRedirect and hasGesture (API 24) added as the Android API reference declares them.
package android.webkit;
public interface WebResourceRequest { android.net.Uri getUrl(); boolean isForMainFrame(); boolean isRedirect(); boolean hasGesture(); }
