package androidx.browser.customtabs;

import android.content.Context;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import java.util.List;

// androidx.browser 1.6.0: the members the checked files use, with every overload of their names.
public class CustomTabsClient {
    private CustomTabsClient() {}

    public static boolean bindCustomTabsService(@NonNull Context context, @Nullable String packageName,
            @NonNull CustomTabsServiceConnection connection) { throw new RuntimeException("stub"); }

    public static @Nullable String getPackageName(@NonNull Context context, @Nullable List<String> packages) { throw new RuntimeException("stub"); }

    public static @Nullable String getPackageName(@NonNull Context context, @Nullable List<String> packages,
            boolean ignoreDefault) { throw new RuntimeException("stub"); }

    public boolean warmup(long flags) { throw new RuntimeException("stub"); }

    public @Nullable CustomTabsSession newSession(@Nullable CustomTabsCallback callback) { throw new RuntimeException("stub"); }

    public @Nullable CustomTabsSession newSession(@Nullable CustomTabsCallback callback, int id) { throw new RuntimeException("stub"); }
}
