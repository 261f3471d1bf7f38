package expo.modules.core.interfaces;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

// expo-modules-core 57.0.26: every member, so that an accidental override shows.
public interface ReactActivityLifecycleListener {
    default void onCreate(Activity activity, Bundle savedInstanceState) { throw new RuntimeException("stub"); }

    default void onResume(Activity activity) { throw new RuntimeException("stub"); }

    default void onPause(Activity activity) { throw new RuntimeException("stub"); }

    default void onUserLeaveHint(Activity activity) { throw new RuntimeException("stub"); }

    default void onDestroy(Activity activity) { throw new RuntimeException("stub"); }

    default boolean onNewIntent(Intent intent) { throw new RuntimeException("stub"); }

    default boolean onBackPressed() { throw new RuntimeException("stub"); }

    default void onContentChanged(Activity activity) { throw new RuntimeException("stub"); }
}
