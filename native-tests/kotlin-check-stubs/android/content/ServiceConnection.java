package android.content;

import android.os.IBinder;

// No nullability annotations in the SDK.
public interface ServiceConnection {
    void onServiceConnected(ComponentName name, IBinder service);

    void onServiceDisconnected(ComponentName name);

    default void onBindingDied(ComponentName name) {} // API 26

    default void onNullBinding(ComponentName name) {} // API 28
}
