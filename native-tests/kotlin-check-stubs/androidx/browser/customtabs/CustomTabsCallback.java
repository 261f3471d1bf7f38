package androidx.browser.customtabs;

// androidx.browser 1.6.0: only passed around by the checked files.
public class CustomTabsCallback {
    private CustomTabsCallback() {}
}
