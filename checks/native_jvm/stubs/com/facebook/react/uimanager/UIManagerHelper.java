// Stub of a public API (com.facebook.react.uimanager.UIManagerHelper) for the page-input check.
package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public class UIManagerHelper {
    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        pageinput.Faults.at("UIManagerHelper.getEventDispatcherForReactTag");
        return context.eventDispatcher;
    }
}
