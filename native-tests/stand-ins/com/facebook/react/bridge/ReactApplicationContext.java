package com.facebook.react.bridge;

import android.content.Context;

import java.util.HashMap;
import java.util.Map;

public class ReactApplicationContext extends ReactContext {
    private final Map<Class<?>, Object> jsModules = new HashMap<>();
    private final Map<Class<?>, Object> nativeModules = new HashMap<>();
    private final JavaScriptContextHolder javaScriptContext = new JavaScriptContextHolder(0x5eed);

    public ReactApplicationContext(Context context) {
        super(context.getApplicationContext());
    }

    // Harness: what the running JavaScript and the module registry would hand out.
    public <T extends JavaScriptModule> void registerJSModule(Class<T> jsInterface, T module) {
        jsModules.put(jsInterface, module);
    }

    public <T extends NativeModule> void registerNativeModule(Class<T> moduleClass, T module) {
        nativeModules.put(moduleClass, module);
    }

    @Override
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
        return jsInterface.cast(jsModules.get(jsInterface));
    }

    @Override
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        return nativeModuleInterface.cast(nativeModules.get(nativeModuleInterface));
    }

    @Override
    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return javaScriptContext;
    }
}
