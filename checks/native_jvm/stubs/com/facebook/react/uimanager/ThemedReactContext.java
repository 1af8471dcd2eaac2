// Stub of a public API (com.facebook.react.uimanager.ThemedReactContext) for the page-input check.
package com.facebook.react.uimanager;

public class ThemedReactContext extends com.facebook.react.bridge.ReactContext {
    public ThemedReactContext(android.content.Context base) { super(base); }
}
