// Stub of a public API (android.webkit.WebResourceResponse) for the page-input check.
package android.webkit;

import java.io.InputStream;
import java.util.Map;

public class WebResourceResponse {
    private final int mStatusCode;
    private final String mReasonPhrase;

    public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase,
            Map<String, String> responseHeaders, InputStream data) {
        if (statusCode < 100 || statusCode > 599) throw new IllegalArgumentException("statusCode can't be less than 100 or greater than 599.");
        if (reasonPhrase == null || reasonPhrase.trim().isEmpty()) throw new IllegalArgumentException("reasonPhrase can't be empty.");
        mStatusCode = statusCode;
        mReasonPhrase = reasonPhrase;
    }

    public int getStatusCode() { return mStatusCode; }
    public String getReasonPhrase() { return mReasonPhrase; }
}
