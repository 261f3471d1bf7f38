package androidx.browser.customtabs;

import android.content.ComponentName;
import android.content.ServiceConnection;
import android.os.IBinder;

public abstract class CustomTabsServiceConnection implements ServiceConnection {
    @Override
    public final void onServiceConnected(ComponentName name, IBinder service) {
        throw new UnsupportedOperationException("the Custom Tabs service is not modelled");
    }

    public abstract void onCustomTabsServiceConnected(ComponentName name, CustomTabsClient client);
}
