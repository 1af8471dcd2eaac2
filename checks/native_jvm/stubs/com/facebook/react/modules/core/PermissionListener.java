// Stub of a public API (com.facebook.react.modules.core.PermissionListener) for the page-input check.
package com.facebook.react.modules.core;

public interface PermissionListener {
    boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
