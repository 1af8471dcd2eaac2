// Stub of a public API (com.facebook.react.bridge.UiThreadUtil) for the page-input check: the
// check runs on the UI thread, so work for it runs at once.
package com.facebook.react.bridge;

public class UiThreadUtil {
    public static void runOnUiThread(Runnable runnable) { runnable.run(); }
    public static boolean isOnUiThread() { return true; }
}
