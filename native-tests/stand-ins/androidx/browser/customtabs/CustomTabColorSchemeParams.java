package androidx.browser.customtabs;

import android.os.Bundle;

// As androidx.browser's: the colours a tab takes, packed under the intent extras' own keys. The
// toolbar's is made opaque; the navigation bar's are left out (the module never sets them).
public final class CustomTabColorSchemeParams {
    public final Integer toolbarColor;
    public final Integer secondaryToolbarColor;

    CustomTabColorSchemeParams(Integer toolbarColor, Integer secondaryToolbarColor) {
        this.toolbarColor = toolbarColor;
        this.secondaryToolbarColor = secondaryToolbarColor;
    }

    Bundle toBundle() {
        Bundle bundle = new Bundle();
        if (toolbarColor != null) {
            bundle.putInt(CustomTabsIntent.EXTRA_TOOLBAR_COLOR, toolbarColor);
        }
        if (secondaryToolbarColor != null) {
            bundle.putInt(CustomTabsIntent.EXTRA_SECONDARY_TOOLBAR_COLOR, secondaryToolbarColor);
        }
        return bundle;
    }

    public static final class Builder {
        private Integer mToolbarColor;
        private Integer mSecondaryToolbarColor;

        public Builder setToolbarColor(int color) {
            mToolbarColor = color | 0xff000000;
            return this;
        }

        public Builder setSecondaryToolbarColor(int color) {
            mSecondaryToolbarColor = color;
            return this;
        }

        public CustomTabColorSchemeParams build() {
            return new CustomTabColorSchemeParams(mToolbarColor, mSecondaryToolbarColor);
        }
    }
}
