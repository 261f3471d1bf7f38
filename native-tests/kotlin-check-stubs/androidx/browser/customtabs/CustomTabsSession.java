package androidx.browser.customtabs;

import android.net.Uri;
import android.os.Bundle;

import androidx.annotation.Nullable;

import java.util.List;

// androidx.browser 1.6.0: the member the checked files use.
public final class CustomTabsSession {
    private CustomTabsSession() {}

    public boolean mayLaunchUrl(@Nullable Uri url, @Nullable Bundle extras, @Nullable List<Bundle> otherLikelyBundles) { throw new RuntimeException("stub"); }
}
