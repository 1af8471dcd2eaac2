// Stub of a public API (android.util.Log) for the page-input check: every line goes to
// pageinput.Faults.log, a failure written after it as logcat would print it.
package android.util;

public final class Log {
    private static int line(String tag, String msg, Throwable tr) {
        pageinput.Faults.log.add(tag + ": " + msg + (tr == null ? "" : "\n" + tr));
        return 0;
    }

    public static int v(String t, String m) { return line(t, m, null); }
    public static int d(String t, String m) { return line(t, m, null); }
    public static int i(String t, String m) { return line(t, m, null); }
    public static int w(String t, String m) { return line(t, m, null); }
    public static int w(String t, String m, Throwable e) { return line(t, m, e); }
    public static int e(String t, String m) { return line(t, m, null); }
    public static int e(String t, String m, Throwable e) { return line(t, m, e); }
}
