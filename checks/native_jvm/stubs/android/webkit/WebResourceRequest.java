// Stub of a public API (android.webkit.WebResourceRequest) for the page-input check.
package android.webkit;

import java.util.Map;

public interface WebResourceRequest {
    android.net.Uri getUrl();
    boolean isForMainFrame();
    boolean isRedirect();
    boolean hasGesture();
    String getMethod();
    Map<String, String> getRequestHeaders();
}
