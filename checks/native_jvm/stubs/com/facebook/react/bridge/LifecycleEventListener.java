// Stub of a public API (com.facebook.react.bridge.LifecycleEventListener) for the page-input check.
package com.facebook.react.bridge;

public interface LifecycleEventListener {
    void onHostResume();
    void onHostPause();
    void onHostDestroy();
}
