// Stub of a public API (com.facebook.react.bridge.JavaScriptContextHolder) for the page-input check.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    public long get() { return 1; }
}
