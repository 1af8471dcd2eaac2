// The maps of the page-input check, read as React Native's native maps are read: a missing key
// throws NoSuchKeyException, a value of another type UnexpectedNativeTypeException (both
// RuntimeException); a null string reads as null.
package com.facebook.react.bridge;

import java.util.ArrayList;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

public class NativeMap implements WritableMap {
    public final Map<String, Object> values = new LinkedHashMap<>();

    public static class NoSuchKeyException extends RuntimeException {
        NoSuchKeyException(String name) { super(name); }
    }

    public static class UnexpectedNativeTypeException extends RuntimeException {
        UnexpectedNativeTypeException(String message) { super(message); }
    }

    private <T> T get(String name, Class<T> type, boolean nullable) {
        if (!values.containsKey(name)) throw new NoSuchKeyException(name);
        final Object value = values.get(name);
        if (value == null && nullable) return null;
        if (!type.isInstance(value)) throw new UnexpectedNativeTypeException("Value for " + name + " cannot be cast to " + type.getSimpleName());
        return type.cast(value);
    }

    public boolean hasKey(String name) { return values.containsKey(name); }
    public String getString(String name) { return get(name, String.class, true); }
    public boolean getBoolean(String name) { return get(name, Boolean.class, false); }
    public ReadableMap getMap(String name) { return get(name, ReadableMap.class, true); }

    public ReadableMapKeySetIterator keySetIterator() {
        final Iterator<String> keys = new ArrayList<>(values.keySet()).iterator();
        return new ReadableMapKeySetIterator() {
            public boolean hasNextKey() { return keys.hasNext(); }
            public String nextKey() { return keys.next(); }
        };
    }

    public void putString(String key, String value) { values.put(key, value); }
    public void putBoolean(String key, boolean value) { values.put(key, value); }
    public void putDouble(String key, double value) { values.put(key, value); }
    public void putInt(String key, int value) { values.put(key, value); }
    public void putArray(String key, ReadableArray value) { values.put(key, value); }
    public void putMap(String key, ReadableMap value) { values.put(key, value); }

    public static class Array implements WritableArray {
        public final List<String> values = new ArrayList<>();
        public int size() { return values.size(); }
        public String getString(int index) { return values.get(index); }
        public void pushString(String value) { values.add(value); }
    }
}
