// Stub of a public API (com.facebook.react.bridge.ReactContext) for the page-input check.
package com.facebook.react.bridge;

import android.app.Activity;
import com.facebook.react.uimanager.events.EventDispatcher;

public class ReactContext extends android.content.ContextWrapper {
    /** Where UIManagerHelper finds this context's event dispatcher. */
    public EventDispatcher eventDispatcher;

    public ReactContext(android.content.Context base) { super(base); }
    public Activity getCurrentActivity() { return null; }
    public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(); }
    public void addActivityEventListener(ActivityEventListener listener) {}
    public void addLifecycleEventListener(LifecycleEventListener listener) {}
    public <T> T getNativeModule(Class<T> type) { return null; }
}
