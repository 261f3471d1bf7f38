package androidx.browser.customtabs;

// androidx.browser 1.6.0: a Service in the library; the checked files read only this constant.
public abstract class CustomTabsService {
    public static final String ACTION_CUSTOM_TABS_CONNECTION = "android.support.customtabs.action.CustomTabsService";

    private CustomTabsService() {}
}
