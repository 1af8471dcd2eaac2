// Stub of a public API (com.facebook.react.bridge.ReadableMap) for the page-input check.
package com.facebook.react.bridge;

public interface ReadableMap {
    boolean hasKey(String name);
    String getString(String name);
    boolean getBoolean(String name);
    ReadableMap getMap(String name);
    ReadableMapKeySetIterator keySetIterator();
}
