package com.facebook.react.bridge;

// A Kotlin object (react-native 0.86, ReactAndroid bridge/UiThreadUtil.kt); @JvmStatic members.
public final class UiThreadUtil {
    private UiThreadUtil() { throw new RuntimeException("stub"); }

    // Posts to the main thread's handler, also when called on the main thread.
    public static boolean runOnUiThread(Runnable runnable) { throw new RuntimeException("stub"); }
}
