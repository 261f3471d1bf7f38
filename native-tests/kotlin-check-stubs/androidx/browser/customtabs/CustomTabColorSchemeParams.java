package androidx.browser.customtabs;

import androidx.annotation.NonNull;

// androidx.browser 1.6.0, which expo-web-browser's build.gradle names: the builder's members the
// checked files use.
public final class CustomTabColorSchemeParams {
    private CustomTabColorSchemeParams() {}

    public static final class Builder {
        public Builder() { throw new RuntimeException("stub"); }

        public @NonNull Builder setToolbarColor(int color) { throw new RuntimeException("stub"); }

        public @NonNull Builder setSecondaryToolbarColor(int color) { throw new RuntimeException("stub"); }

        public @NonNull CustomTabColorSchemeParams build() { throw new RuntimeException("stub"); }
    }
}
