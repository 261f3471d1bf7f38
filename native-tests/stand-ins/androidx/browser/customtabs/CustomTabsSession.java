package androidx.browser.customtabs;

import android.net.Uri;
import android.os.Bundle;

import java.util.List;

public final class CustomTabsSession {
    private CustomTabsSession() {}

    public boolean mayLaunchUrl(Uri url, Bundle extras, List<Bundle> otherLikelyBundles) {
        throw new UnsupportedOperationException("the Custom Tabs service is not modelled");
    }
}
