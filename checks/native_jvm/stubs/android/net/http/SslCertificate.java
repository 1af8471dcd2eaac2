// Stub of a public API (android.net.http.SslCertificate) for the page-input check.
package android.net.http;

public class SslCertificate {
    public SslCertificate(java.security.cert.X509Certificate certificate) {}
}
