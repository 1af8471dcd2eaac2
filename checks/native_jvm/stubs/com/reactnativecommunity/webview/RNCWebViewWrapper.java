// A stand-in for the library's RNCWebViewWrapper: the view's React tag (-1 before it is attached).
package com.reactnativecommunity.webview;

import android.webkit.WebView;

public class RNCWebViewWrapper {
    public static int getReactTagFromWebView(WebView webView) {
        return webView instanceof RNCWebView ? ((RNCWebView) webView).reactTag : -1;
    }
}
