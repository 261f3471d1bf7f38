package com.facebook.react.bridge;

import java.util.LinkedHashMap;
import java.util.Map;

public final class WritableNativeMap implements WritableMap {
    private final Map<String, Object> values = new LinkedHashMap<>();

    private Object value(String name) {
        if (!values.containsKey(name)) {
            throw new NoSuchKeyException(name);
        }
        return values.get(name);
    }

    @Override
    public boolean hasKey(String name) {
        return values.containsKey(name);
    }

    @Override
    public boolean getBoolean(String name) {
        return (Boolean) value(name);
    }

    @Override
    public double getDouble(String name) {
        return ((Number) value(name)).doubleValue();
    }

    @Override
    public int getInt(String name) {
        return ((Number) value(name)).intValue();
    }

    @Override
    public String getString(String name) {
        return (String) value(name);
    }

    @Override
    public ReadableMap getMap(String name) {
        return (ReadableMap) value(name);
    }

    @Override
    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    @Override
    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    @Override
    public void putInt(String key, int value) {
        values.put(key, value);
    }

    @Override
    public void putMap(String key, ReadableMap value) {
        values.put(key, value);
    }

    @Override
    public void putString(String key, String value) {
        values.put(key, value);
    }

    @Override
    public void putNull(String key) {
        values.put(key, null);
    }

    @Override
    public String toString() {
        return values.toString();
    }

    public static final class NoSuchKeyException extends RuntimeException {
        NoSuchKeyException(String name) {
            super(name);
        }
    }
}
