// A stand-in for the library's RNCWebViewModule (codegen's spec around RNCWebViewModuleImpl): as
// the library's, it hands the file chooser to the real RNCWebViewModuleImpl.
package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;
import com.facebook.react.bridge.ReactApplicationContext;

public class RNCWebViewModule {
    private final RNCWebViewModuleImpl mImpl;

    public RNCWebViewModule(ReactApplicationContext reactContext) {
        mImpl = new RNCWebViewModuleImpl(reactContext);
    }

    public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
        return mImpl.startPhotoPickerIntent(acceptTypes, allowMultiple, callback, isCaptureEnabled);
    }
}
