// Stub of a public API (com.facebook.react.bridge.ReactApplicationContext) for the page-input check.
package com.facebook.react.bridge;

public class ReactApplicationContext extends ReactContext {
    public ReactApplicationContext(android.content.Context base) { super(base); }
}
