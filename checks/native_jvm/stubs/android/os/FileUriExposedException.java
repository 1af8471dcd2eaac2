// Stub of a public API (android.os.FileUriExposedException) for the page-input check.
package android.os;

public class FileUriExposedException extends RuntimeException {
    public FileUriExposedException(String message) {
        super(message);
    }
}
