package expo.modules.core.interfaces;

import android.content.Context;

import java.util.List;

// expo-modules-core 57.0.26: every member, so that an accidental override shows.
public interface Package {
    default List<? extends InternalModule> createInternalModules(Context context) { throw new RuntimeException("stub"); }

    default List<? extends SingletonModule> createSingletonModules(Context context) { throw new RuntimeException("stub"); }

    default List<? extends ApplicationLifecycleListener> createApplicationLifecycleListeners(Context context) { throw new RuntimeException("stub"); }

    default List<? extends ReactNativeHostHandler> createReactNativeHostHandlers(Context context) { throw new RuntimeException("stub"); }

    default List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(Context activityContext) { throw new RuntimeException("stub"); }

    default List<? extends ReactActivityHandler> createReactActivityHandlers(Context activityContext) { throw new RuntimeException("stub"); }
}
