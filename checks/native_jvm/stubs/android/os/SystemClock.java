// Stub of a public API (android.os.SystemClock) for the page-input check: a clock the check sets.
package android.os;

public final class SystemClock {
    public static long now = 1_000_000;

    public static long elapsedRealtime() { return now; }
    public static long uptimeMillis() { return now; }
}
