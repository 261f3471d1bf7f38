package com.facebook.react.bridge;

// The JavaScript runtime's address; 0 only while a debugger runs the JavaScript elsewhere.
public final class JavaScriptContextHolder {
    private final long context;

    public JavaScriptContextHolder(long context) {
        this.context = context;
    }

    public long get() {
        return context;
    }
}
