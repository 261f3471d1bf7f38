package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import android.content.Intent;

import androidx.annotation.Nullable;

import com.facebook.react.common.LifecycleState;

import java.util.concurrent.CopyOnWriteArraySet;

import harness.Phone;

// React Native's context: the host lifecycle and activity results reach every listener; a
// lifecycle listener added while the host is resumed hears onHostResume once the main thread
// goes on. The current activity is the one that last resumed, and none once the host is
// destroyed.
public abstract class ReactContext extends ContextWrapper {
    private final CopyOnWriteArraySet<LifecycleEventListener> lifecycleListeners = new CopyOnWriteArraySet<>();
    private final CopyOnWriteArraySet<ActivityEventListener> activityListeners = new CopyOnWriteArraySet<>();
    private @Nullable Activity currentActivity;
    private LifecycleState lifecycleState = LifecycleState.BEFORE_CREATE;

    public ReactContext(Context base) {
        super(base);
    }

    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

    public abstract @Nullable <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();

    // As React Native's: while the host is resumed, the new listener's onHostResume is posted to
    // the UI queue, and runs then if the listener is still there, whatever the host is by then.
    public void addLifecycleEventListener(final LifecycleEventListener listener) {
        lifecycleListeners.add(listener);
        if (lifecycleState == LifecycleState.RESUMED) {
            Phone.get().postToMainQueue(() -> {
                if (lifecycleListeners.contains(listener)) {
                    listener.onHostResume();
                }
            }, 0);
        }
    }

    public void removeLifecycleEventListener(LifecycleEventListener listener) {
        lifecycleListeners.remove(listener);
    }

    public void addActivityEventListener(ActivityEventListener listener) {
        activityListeners.add(listener);
    }

    public void removeActivityEventListener(ActivityEventListener listener) {
        activityListeners.remove(listener);
    }

    public @Nullable Activity getCurrentActivity() {
        return currentActivity;
    }

    public LifecycleState getLifecycleState() {
        return lifecycleState;
    }

    public void onHostResume(@Nullable Activity activity) {
        currentActivity = activity;
        lifecycleState = LifecycleState.RESUMED;
        for (LifecycleEventListener listener : lifecycleListeners) {
            listener.onHostResume();
        }
    }

    public void onHostPause() {
        lifecycleState = LifecycleState.BEFORE_RESUME;
        for (LifecycleEventListener listener : lifecycleListeners) {
            listener.onHostPause();
        }
    }

    public void onHostDestroy() {
        lifecycleState = LifecycleState.BEFORE_CREATE;
        for (LifecycleEventListener listener : lifecycleListeners) {
            listener.onHostDestroy();
        }
        currentActivity = null;
    }

    public void onActivityResult(Activity activity, int requestCode, int resultCode, @Nullable Intent data) {
        for (ActivityEventListener listener : activityListeners) {
            listener.onActivityResult(activity, requestCode, resultCode, data);
        }
    }
}
