// Stub of a public API (com.facebook.react.bridge.WritableArray) for the page-input check.
package com.facebook.react.bridge;

public interface WritableArray extends ReadableArray {
    void pushString(String value);
}
