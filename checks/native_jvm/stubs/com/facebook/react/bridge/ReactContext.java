// Stub of a public API (com.facebook.react.bridge.ReactContext) for the page-input check.
package com.facebook.react.bridge;

import android.app.Activity;
import com.facebook.react.uimanager.events.EventDispatcher;

public class ReactContext extends android.content.ContextWrapper {
    /** Where UIManagerHelper finds this context's event dispatcher. */
    public EventDispatcher eventDispatcher;

    public ReactContext(android.content.Context base) { super(base); }
    /** The activity in front, if any (none while the app is in the background or starting). */
    public Activity currentActivity = null;
    /** The native modules registered; getNativeModule answers null for any other. */
    public final java.util.Map<Class<?>, Object> nativeModules = new java.util.HashMap<>();

    public Activity getCurrentActivity() { return currentActivity; }
    public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(); }
    public void addActivityEventListener(ActivityEventListener listener) {}
    public void addLifecycleEventListener(LifecycleEventListener listener) {}
    public <T> T getNativeModule(Class<T> type) {
        pageinput.Faults.at("ReactContext.getNativeModule");
        return type.cast(nativeModules.get(type));
    }
}
