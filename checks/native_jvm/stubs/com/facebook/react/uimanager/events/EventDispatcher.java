// Stub of a public API (com.facebook.react.uimanager.events.EventDispatcher) for the page-input check.
package com.facebook.react.uimanager.events;

public interface EventDispatcher {
    void dispatchEvent(Event<?> event);
}
