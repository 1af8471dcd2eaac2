// Stub of a public API (com.facebook.react.bridge.Arguments) for the page-input check.
package com.facebook.react.bridge;

public class Arguments {
    public static WritableMap createMap() {
        pageinput.Faults.at("Arguments.createMap");
        return new NativeMap();
    }

    public static WritableArray createArray() {
        pageinput.Faults.at("Arguments.createArray");
        return new NativeMap.Array();
    }
}
