// Stub of a public API (com.facebook.react.uimanager.events.Event) for the page-input check.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    private final int viewTag;

    protected Event(int viewTag) { this.viewTag = viewTag; }
    public final int getViewTag() { return viewTag; }
    public abstract String getEventName();
}
