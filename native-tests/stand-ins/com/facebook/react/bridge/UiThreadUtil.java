package com.facebook.react.bridge;

import harness.Phone;

// React Native's UiThreadUtil: a runnable handed to the main thread's handler runs after the
// message that posted it, never within it.
public final class UiThreadUtil {
    private UiThreadUtil() {}

    public static boolean runOnUiThread(Runnable runnable) {
        Phone.get().postToMainQueue(runnable, 0);
        return true;
    }
}
