package androidx.browser.customtabs;

import android.content.Context;

import java.util.List;

// The connection to a browser's Custom Tabs service, which the tests here never make.
public class CustomTabsClient {
    private CustomTabsClient() {}

    public static boolean bindCustomTabsService(Context context, String packageName, CustomTabsServiceConnection connection) {
        throw new UnsupportedOperationException("the Custom Tabs service is not modelled");
    }

    public static String getPackageName(Context context, List<String> packages) {
        throw new UnsupportedOperationException("the Custom Tabs service is not modelled");
    }

    public boolean warmup(long flags) {
        throw new UnsupportedOperationException("the Custom Tabs service is not modelled");
    }

    public CustomTabsSession newSession(CustomTabsCallback callback) {
        throw new UnsupportedOperationException("the Custom Tabs service is not modelled");
    }
}
