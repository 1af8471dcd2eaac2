// Stub of a public API (android.net.http.SslError) for the page-input check.
package android.net.http;

public class SslError {
    public static final int SSL_NOTYETVALID = 0, SSL_EXPIRED = 1, SSL_IDMISMATCH = 2, SSL_UNTRUSTED = 3,
        SSL_DATE_INVALID = 4, SSL_INVALID = 5;
    private final int mError;
    private final String mUrl;

    public SslError(int error, SslCertificate certificate, String url) {
        if (certificate == null) throw new NullPointerException("certificate is null");
        if (url == null) throw new NullPointerException("url is null");
        mError = error;
        mUrl = url;
    }

    public String getUrl() {
        pageinput.Faults.at("SslError.getUrl");
        return mUrl;
    }

    public int getPrimaryError() {
        pageinput.Faults.at("SslError.getPrimaryError");
        return mError;
    }
}
