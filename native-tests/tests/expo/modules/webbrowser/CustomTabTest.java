package expo.modules.webbrowser;

import android.content.Intent;
import android.os.Bundle;

import androidx.browser.customtabs.CustomTabsIntent;

import java.util.ArrayList;
import java.util.List;

import expo.modules.kotlin.AppContext;
import expo.modules.kotlin.Promise;
import expo.modules.kotlin.exception.CodedException;
import harness.Check;
import harness.Phone;
import harness.Test;

// expo-web-browser's openBrowserAsync as the app calls it for a sign-in: the intent it starts,
// and the colours in it where androidx.browser puts them for the browser to read.
final class CustomTabTest {
    // The app's background, as React Native hands '#161616ff' to Android: a signed ARGB int.
    private static final int APP_BACKGROUND = 0xFF161616;
    private static final String SIGN_IN = "https://accounts.google.com/o/oauth2/v2/auth?client_id=shop";

    private static final class Answer implements Promise {
        final List<Object> settled = new ArrayList<>();

        @Override
        public void resolve(Object value) {
            settled.add(value);
        }

        @Override
        public void reject(String code, String message, Throwable cause) {
            settled.add(code);
        }

        @Override
        public void reject(CodedException exception) {
            reject(exception.getCode(), exception.getMessage(), exception.getCause());
        }

        Object only() {
            Check.equal(1, settled.size(), "times the promise settled");
            Object value = settled.get(0);
            return value instanceof Bundle ? ((Bundle) value).getString("type") : value;
        }
    }

    private static Phone phone;
    private static WebBrowserModule module;

    private static void phoneWith(String... browsers) {
        phone = Phone.start("https://site.example");
        for (String browser : browsers) {
            phone.viewHandlers.put("https", browser);
        }
        module = new WebBrowserModule();
        new AppContext(phone.reactContext).register(module);
    }

    // What src/platform/web-browser.ts passes, as expo reads it into the module's record:
    // toolbarColor, secondaryToolbarColor, browserPackage, showTitle, enableDefaultShareMenuItem,
    // enableBarCollapsing, showInRecents, createTask, useProxyActivity (the last two the
    // library's defaults where the app passes nothing).
    private static OpenBrowserOptions appOptions(Integer toolbarColor, Integer secondaryToolbarColor) {
        return new OpenBrowserOptions(toolbarColor, secondaryToolbarColor, null, true, false, false, false, false, true);
    }

    private static Answer open(String url, OpenBrowserOptions options) {
        Answer answer = new Answer();
        module.getDefinitionData().getAsyncFunctions().get("openBrowserAsync").call(List.of(url, options), answer);
        return answer;
    }

    private static Bundle startedExtras() {
        Check.equal(1, phone.started.size(), "activities started");
        return phone.started.get(0).intent.getExtras();
    }

    @Test("with the app's options the tab starts in the app's task, right above its activity, with the app's colour on its toolbar")
    static void appsTab() {
        phoneWith("com.android.chrome");
        Check.equal("opened", open(SIGN_IN, appOptions(APP_BACKGROUND, null)).only(), "the promise's answer");

        Bundle extras = startedExtras();
        Phone.Started tab = phone.started.get(0);
        Check.that(tab.from == phone.activity, "the tab is started from the app's activity");
        Check.equal(0, tab.intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK, "the new-task flag");
        Check.equal(Intent.ACTION_VIEW, tab.intent.getAction(), "the intent's action");
        Check.equal(SIGN_IN, tab.intent.getDataString(), "the address");
        Check.that(extras.containsKey(CustomTabsIntent.EXTRA_SESSION), "the intent is a Custom Tab's (its session extra)");
        Check.equal(hex(APP_BACKGROUND), hex((Integer) extras.get(CustomTabsIntent.EXTRA_TOOLBAR_COLOR)), "the toolbar's colour");
        Check.equal(hex(null), hex((Integer) extras.get(CustomTabsIntent.EXTRA_SECONDARY_TOOLBAR_COLOR)), "the bottom toolbar's colour");
        // No colour scheme asked for: the browser follows the system's, with the same colours.
        Check.that(!extras.containsKey(CustomTabsIntent.EXTRA_COLOR_SCHEME), "a colour scheme asked for");
        Check.equal(CustomTabsIntent.SHOW_PAGE_TITLE, extras.get(CustomTabsIntent.EXTRA_TITLE_VISIBILITY_STATE), "the title shown");
        Check.equal(false, extras.get(CustomTabsIntent.EXTRA_ENABLE_URLBAR_HIDING), "the address bar hides on scrolling");
        // enableDefaultShareMenuItem: false leaves the share item to the browser's default.
        Check.equal(CustomTabsIntent.SHARE_STATE_DEFAULT, extras.get(CustomTabsIntent.EXTRA_SHARE_STATE), "the share state");
    }

    @Test("each colour given reaches its own toolbar: the top one's toolbarColor, the bottom one's secondaryToolbarColor")
    static void colours() {
        // toolbarColor, secondaryToolbarColor given; then the extras expected.
        Integer[][] rows = {
            {APP_BACKGROUND, null, APP_BACKGROUND, null},
            {null, 0xFF202020, null, 0xFF202020},
            {APP_BACKGROUND, 0xFF202020, APP_BACKGROUND, 0xFF202020},
            {null, null, null, null},
        };
        for (Integer[] row : rows) {
            phoneWith("com.android.chrome");
            open(SIGN_IN, appOptions(row[0], row[1])).only();
            Bundle extras = startedExtras();
            String given = "toolbarColor " + hex(row[0]) + ", secondaryToolbarColor " + hex(row[1]);
            Check.equal(hex(row[2]), hex((Integer) extras.get(CustomTabsIntent.EXTRA_TOOLBAR_COLOR)), given + ": the toolbar's colour");
            Check.equal(hex(row[3]), hex((Integer) extras.get(CustomTabsIntent.EXTRA_SECONDARY_TOOLBAR_COLOR)),
                    given + ": the bottom toolbar's colour");
        }
    }

    @Test("with no browser for the address the call is refused with the code the app's adapter reads, and nothing starts")
    static void noBrowser() {
        phoneWith();
        Check.equal("ERR_NO_MATCHING_ACTIVITY", open(SIGN_IN, appOptions(APP_BACKGROUND, null)).only(), "the promise's answer");
        Check.equal(0, phone.started.size(), "activities started");
    }

    private static String hex(Integer color) {
        return color == null ? "none" : String.format("0x%08X", color);
    }
}
