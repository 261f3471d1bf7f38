package androidx.browser.customtabs;

import android.content.ComponentName;
import android.content.ServiceConnection;
import android.os.IBinder;

import androidx.annotation.NonNull;

// androidx.browser 1.6.0.
public abstract class CustomTabsServiceConnection implements ServiceConnection {
    public CustomTabsServiceConnection() { throw new RuntimeException("stub"); }

    @Override
    public final void onServiceConnected(@NonNull ComponentName name, @NonNull IBinder service) { throw new RuntimeException("stub"); }

    public abstract void onCustomTabsServiceConnected(@NonNull ComponentName name, @NonNull CustomTabsClient client);
}
