// Stub of a public API (com.facebook.common.logging.FLog) for the page-input check: every line
// goes to pageinput.Faults.lines, a failure written after it as logcat would print it (its class
// and message).
package com.facebook.common.logging;

public class FLog {
    private static void line(String tag, String msg, Throwable tr) {
        pageinput.Faults.lines.add(tag + ": " + msg + (tr == null ? "" : "\n" + tr));
    }

    public static void v(String tag, String msg) { line(tag, msg, null); }
    public static void d(String tag, String msg) { line(tag, msg, null); }
    public static void d(String tag, String msg, Throwable tr) { line(tag, msg, tr); }
    public static void i(String tag, String msg) { line(tag, msg, null); }
    public static void i(String tag, String msg, Throwable tr) { line(tag, msg, tr); }
    public static void w(String tag, String msg) { line(tag, msg, null); }
    public static void w(String tag, String msg, Throwable tr) { line(tag, msg, tr); }
    public static void w(String tag, String msg, Object... args) { line(tag, String.format(msg, args), null); }
    public static void e(String tag, String msg) { line(tag, msg, null); }
    public static void e(String tag, String msg, Throwable tr) { line(tag, msg, tr); }
    public static void e(String tag, String msg, Object... args) { line(tag, String.format(msg, args), null); }
}
