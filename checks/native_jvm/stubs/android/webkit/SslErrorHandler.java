// Stub of a public API (android.webkit.SslErrorHandler) for the page-input check: records the
// answer the client gives.
package android.webkit;

public class SslErrorHandler {
    public String answer = null;

    public void cancel() {
        pageinput.Faults.at("SslErrorHandler.cancel");
        answer = "cancel";
    }

    public void proceed() {
        pageinput.Faults.at("SslErrorHandler.proceed");
        answer = "proceed";
    }
}
