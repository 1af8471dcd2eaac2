// Stub of a public API (android.content.ActivityNotFoundException) for the page-input check.
package android.content;

public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() {}

    public ActivityNotFoundException(String name) {
        super(name);
    }
}
