// A stand-in for the library's TopShouldStartLoadWithRequestEvent: its view and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopShouldStartLoadWithRequestEvent extends Event<TopShouldStartLoadWithRequestEvent> {
    public final WritableMap data;

    public TopShouldStartLoadWithRequestEvent(int viewId, WritableMap data) {
        super(viewId);
        this.data = data;
    }

    @Override
    public String getEventName() { return "TopShouldStartLoadWithRequestEvent"; }
}
