package androidx.browser.customtabs;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// androidx.browser 1.6.0: the members the checked files use.
public final class CustomTabsIntent {
    public static final int SHARE_STATE_ON = 1;

    public final @NonNull Intent intent;
    public final @Nullable Bundle startAnimationBundle;

    private CustomTabsIntent() { throw new RuntimeException("stub"); }

    public void launchUrl(@NonNull Context context, @NonNull Uri url) { throw new RuntimeException("stub"); }

    public static final class Builder {
        // Both constructors, so that overload resolution matches the library's.
        public Builder() { throw new RuntimeException("stub"); }

        public Builder(@Nullable CustomTabsSession session) { throw new RuntimeException("stub"); }

        public @NonNull Builder setShowTitle(boolean showTitle) { throw new RuntimeException("stub"); }

        public @NonNull Builder setShareState(int shareState) { throw new RuntimeException("stub"); }

        public @NonNull Builder setUrlBarHidingEnabled(boolean enabled) { throw new RuntimeException("stub"); }

        public @NonNull Builder setDefaultColorSchemeParams(@NonNull CustomTabColorSchemeParams params) { throw new RuntimeException("stub"); }

        public @NonNull CustomTabsIntent build() { throw new RuntimeException("stub"); }
    }
}
