package androidx.browser.customtabs;

public abstract class CustomTabsService {
    public static final String ACTION_CUSTOM_TABS_CONNECTION = "android.support.customtabs.action.CustomTabsService";

    private CustomTabsService() {}
}
