// Stub of a public API (com.facebook.react.bridge.ReadableMapKeySetIterator) for the page-input check.
package com.facebook.react.bridge;

public interface ReadableMapKeySetIterator {
    boolean hasNextKey();
    String nextKey();
}
