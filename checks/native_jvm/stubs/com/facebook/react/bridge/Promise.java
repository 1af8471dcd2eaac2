// Stub of a public API (com.facebook.react.bridge.Promise) for the page-input check.
package com.facebook.react.bridge;

public interface Promise {
    void resolve(Object value);
    void reject(String code, String message);
    void reject(String code, String message, Throwable throwable);
}
