// A stand-in for the library's TopLoadingProgressEvent: its view and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingProgressEvent extends Event<TopLoadingProgressEvent> {
    public final WritableMap data;

    public TopLoadingProgressEvent(int viewId, WritableMap data) {
        super(viewId);
        this.data = data;
    }

    @Override
    public String getEventName() { return "TopLoadingProgressEvent"; }
}
