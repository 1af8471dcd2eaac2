// A stand-in for the library's RNCWebView (unpatched, and not under test here) with the members
// that the clients call: its contexts, and the two ways it hands events to JavaScript, whose
// answers the check gives (RNCWebView.javaScript).
package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

public class RNCWebView extends WebView {
    protected Object mMessagingJSModule = new Object();
    private final ThemedReactContext mContext;
    /** Events given to dispatchEvent, in order. */
    public final List<Event<?>> events = new ArrayList<>();
    /** JavaScript's side of onShouldStartLoadWithRequest: sees the event, may answer at once. */
    public Consumer<WritableMap> javaScript = event -> {};
    public int reactTag = 7;
    /** The client the view was given (setWebViewClient), as the library's view keeps it. */
    public RNCWebViewClient client = null;

    RNCWebViewClient getRNCWebViewClient() { return client; }

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
        mContext = reactContext;
    }

    public ThemedReactContext getThemedReactContext() { return mContext; }

    public ReactApplicationContext getReactApplicationContext() {
        return new ReactApplicationContext(mContext);
    }

    public void dispatchEvent(WebView webView, Event<?> event) {
        pageinput.Faults.at("RNCWebView.dispatchEvent");
        events.add(event);
    }

    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        pageinput.Faults.at("RNCWebView.dispatchDirectShouldStartLoadWithRequest");
        javaScript.accept(data);
        return true;
    }

    public void callInjectedJavaScript() {}
    public void callInjectedJavaScriptBeforeContentLoaded() {}

    protected static class ProgressChangedFilter {
        private boolean waiting = false;
        public void setWaitingForCommandLoadUrl(boolean isWaiting) { waiting = isWaiting; }
        public boolean isWaitingForCommandLoadUrl() { return waiting; }
    }
}
