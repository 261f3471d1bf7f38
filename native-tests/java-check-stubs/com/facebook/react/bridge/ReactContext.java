package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;

import androidx.annotation.Nullable;

import com.facebook.react.common.LifecycleState;

public abstract class ReactContext extends ContextWrapper {
    public ReactContext(Context base) { super(base); throw new RuntimeException("stub"); }

    @Override
    public Object getSystemService(String name) { throw new RuntimeException("stub"); }

    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

    @Nullable
    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

    // Posts onHostResume to the UI queue when the host is already resumed.
    public void addLifecycleEventListener(final LifecycleEventListener listener) { throw new RuntimeException("stub"); }

    public void removeLifecycleEventListener(LifecycleEventListener listener) { throw new RuntimeException("stub"); }

    public void addActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("stub"); }

    public void removeActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("stub"); }

    public @Nullable Activity getCurrentActivity() { throw new RuntimeException("stub"); }

    public LifecycleState getLifecycleState() { throw new RuntimeException("stub"); }

    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
