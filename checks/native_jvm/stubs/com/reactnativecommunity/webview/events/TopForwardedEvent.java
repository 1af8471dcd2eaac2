// A stand-in for the patch's TopForwardedEvent: its name and data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopForwardedEvent extends Event<TopForwardedEvent> {
    public static final String PERMISSION_REQUEST = "topPermissionRequest";
    public static final String FILE_DOWNLOAD = "topFileDownload";
    public static final String CONSOLE_MESSAGE = "topConsoleMessage";
    public static final String CONSOLE_MESSAGES_DROPPED = "topConsoleMessagesDropped";
    private final String name;
    public final WritableMap data;

    public TopForwardedEvent(int viewId, String name, WritableMap data) {
        super(viewId);
        this.name = name;
        this.data = data;
    }

    @Override
    public String getEventName() { return name; }
}
