// Stub of a public API (com.facebook.react.modules.core.PermissionAwareActivity) for the page-input check.
package com.facebook.react.modules.core;

public interface PermissionAwareActivity {
    void requestPermissions(String[] permissions, int requestCode, PermissionListener listener);
}
