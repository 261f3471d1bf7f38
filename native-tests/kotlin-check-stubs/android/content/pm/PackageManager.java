package android.content.pm;

import android.content.Intent;
import android.graphics.drawable.Drawable;
import android.util.AndroidException;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import java.util.List;

public abstract class PackageManager {
    private PackageManager() {}

    public abstract @Nullable Intent getLaunchIntentForPackage(@NonNull String packageName);

    // Both overloads of each, so that overload resolution matches Android's.
    public abstract @Nullable ResolveInfo resolveActivity(@NonNull Intent intent, int flags);

    public @Nullable ResolveInfo resolveActivity(@NonNull Intent intent, @NonNull ResolveInfoFlags flags) { throw new RuntimeException("stub"); } // API 33

    public abstract @NonNull List<ResolveInfo> queryIntentActivities(@NonNull Intent intent, int flags);

    public @NonNull List<ResolveInfo> queryIntentActivities(@NonNull Intent intent, @NonNull ResolveInfoFlags flags) { throw new RuntimeException("stub"); } // API 33

    public abstract @NonNull List<ResolveInfo> queryIntentServices(@NonNull Intent intent, int flags);

    public @NonNull List<ResolveInfo> queryIntentServices(@NonNull Intent intent, @NonNull ResolveInfoFlags flags) { throw new RuntimeException("stub"); } // API 33

    // Both overloads, so that overload resolution matches Android's.
    public abstract @NonNull ApplicationInfo getApplicationInfo(@NonNull String packageName, int flags)
            throws NameNotFoundException;

    public @NonNull ApplicationInfo getApplicationInfo(@NonNull String packageName, @NonNull ApplicationInfoFlags flags)
            throws NameNotFoundException { throw new RuntimeException("stub"); } // API 33

    // Both overloads.
    public abstract @NonNull Drawable getApplicationIcon(@NonNull ApplicationInfo info);

    public abstract @NonNull Drawable getApplicationIcon(@NonNull String packageName) throws NameNotFoundException;

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException() { throw new RuntimeException("stub"); }

        public NameNotFoundException(String name) { super(name); throw new RuntimeException("stub"); }
    }

    public static final class ApplicationInfoFlags { // API 33
        private ApplicationInfoFlags() {}

        public static @NonNull ApplicationInfoFlags of(long value) { throw new RuntimeException("stub"); }
    }

    public static final class ResolveInfoFlags { // API 33
        private ResolveInfoFlags() {}

        public static @NonNull ResolveInfoFlags of(long value) { throw new RuntimeException("stub"); }
    }
}
