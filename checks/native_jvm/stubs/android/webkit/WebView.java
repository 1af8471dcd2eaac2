// Stub of a public API (android.webkit.WebView) for the page-input check: what a page's view
// answers, and the addresses loaded into it (pageinput.Device has none of it: each view its own).
package android.webkit;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public class WebView extends android.widget.AbsoluteLayout {
    public String url = "https://soal.velmora.id/cpns/Velmora/soal1.html";
    public final List<String> loaded = new ArrayList<>();

    public WebView(Context c) { super(c); }

    public static void setWebContentsDebuggingEnabled(boolean b) {}
    private final WebSettings mSettings = new WebSettings();
    public WebSettings getSettings() { return mSettings; }
    public void setWebViewClient(WebViewClient c) {}
    public WebViewClient getWebViewClient() { return null; }
    private WebChromeClient mWcc;
    public void setWebChromeClient(WebChromeClient c) { mWcc = c; }
    public WebChromeClient getWebChromeClient() { return mWcc; }
    public void setDownloadListener(DownloadListener l) {}
    public void setInitialScale(int scaleInPercent) {}
    public void destroy() {}

    public String getUrl() {
        pageinput.Faults.at("WebView.getUrl");
        return url;
    }

    public String getTitle() {
        pageinput.Faults.at("WebView.getTitle");
        return "Soal";
    }

    public int getProgress() {
        pageinput.Faults.at("WebView.getProgress");
        return 100;
    }

    public boolean canGoBack() {
        pageinput.Faults.at("WebView.canGoBack");
        return false;
    }

    public boolean canGoForward() {
        pageinput.Faults.at("WebView.canGoForward");
        return false;
    }

    public void goBack() {}
    public void goForward() {}
    public void reload() {}
    public void stopLoading() {}

    public void loadUrl(String url) {
        pageinput.Faults.at("WebView.loadUrl");
        loaded.add(url);
    }

    public void loadUrl(String url, Map<String, String> headers) { loadUrl(url); }
    public void postUrl(String url, byte[] postData) {}
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {}
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
    public void addJavascriptInterface(Object o, String name) {}
    public void clearFormData() {}
    public void clearCache(boolean includeDiskFiles) {}
    public void clearHistory() {}

    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) {}
    }
}
