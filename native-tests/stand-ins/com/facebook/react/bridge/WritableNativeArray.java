package com.facebook.react.bridge;

import java.util.ArrayList;
import java.util.List;

public final class WritableNativeArray implements ReadableArray {
    private final List<Object> values = new ArrayList<>();

    public void pushString(String value) {
        values.add(value);
    }

    public int size() {
        return values.size();
    }
}
