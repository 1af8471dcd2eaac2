// Stub of a public API (com.facebook.react.bridge.ReadableArray) for the page-input check.
package com.facebook.react.bridge;

public interface ReadableArray {
    int size();
    String getString(int index);
}
