package com.reactnativecommunity.webview;

import android.webkit.WebView;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;

import java.util.ArrayList;
import java.util.List;

import harness.Check;
import harness.Phone;
import harness.Test;

// New windows (target=_blank, window.open) as Chromium asks for them: a foreign address opened
// by a page of the site becomes the external page's own view, tied to its opener; every window
// is answered at once, and one that no page shows is closed.
final class NewWindowsTest {
    private static final String SITE_PAGE = Views.SITE + "/cart";
    private static final String CHECKOUT = "https://pay.example/checkout?order=42";

    // The main page's view, showing a page.
    private static RNCWebView mainShowing(Phone phone, String page) {
        RNCWebView main = Views.create(phone, "main");
        main.showPage(page);
        return main;
    }

    // What the opener's onOpenWindow events carried, in order.
    private static List<WritableMap> openWindowEvents(Phone phone) {
        List<WritableMap> events = new ArrayList<>();
        for (Event<?> event : phone.events) {
            if (event instanceof TopOpenWindowEvent) {
                event.dispatch((tag, name, data) -> events.add(data));
            }
        }
        return events;
    }

    private static WritableMap lastOpenWindow(Phone phone) {
        List<WritableMap> events = openWindowEvents(phone);
        Check.that(!events.isEmpty(), "no onOpenWindow event");
        return events.get(events.size() - 1);
    }

    // The site's page opens a window for the checkout; returns its id.
    private static int heldCheckout(Phone phone, WebView.NewWindow window) {
        Check.that(!window.pending() && !window.closed(), "the window is not open for its opener");
        Check.equal(true, window.navigate(CHECKOUT), "the window's first address left to the page that shows it");
        WritableMap event = lastOpenWindow(phone);
        Check.equal(CHECKOUT, event.getString("targetUrl"), "the address reported");
        Check.that(event.hasKey("windowId"), "no window id reported");
        return event.getInt("windowId");
    }

    @Test("a site page's window for a foreign address becomes the external page's view; window.close() and Done close it")
    static void adopted() {
        Phone phone = Views.phone();
        RNCWebView main = mainShowing(phone, SITE_PAGE);
        WebView.NewWindow window = main.openWindow(true);
        int id = heldCheckout(phone, window);

        RNCWebView shown = Views.adopt(phone, id);
        Check.that(shown == window.view(), "the external page's view is not the window its opener holds");
        shown.loadUrl(CHECKOUT);
        Check.equal(CHECKOUT, shown.getUrl(), "the address the page loads into it");
        Check.equal(true, shown.getRNCWebViewClient().shouldOverrideWithoutAnswer(shown, Views.SITE + "/order/42/return"),
                "the window's native fallback hands the site back, as the external page's");
        Check.that(Views.adopt(phone, id) != window.view(), "a window adopted twice");

        window.closeByScript();
        ReadableMap message = Views.javaScript.messages.get(Views.javaScript.messages.size() - 1);
        Check.equal(true, message.getBoolean("windowClosed"), "window.close() reported to the page");
        Check.that(!window.closed(), "closed before the page let it go");

        Views.drop(shown);
        phone.runMainQueue();
        Check.that(window.closed(), "the opener does not see the window closed after Done");
        Check.that(!main.isDestroyed(), "the opener went with its window");
    }

    @Test("windows of pages not of the site, and of the external view: without the user's touch refused, with it left to the library as before")
    static void notOfTheSite() {
        Phone phone = Views.phone();
        RNCWebView offSite = mainShowing(phone, "https://acs.bank.example/3ds/challenge");
        RNCWebView external = Views.create(phone, "external");
        external.showPage("https://pay.example/checkout");
        // A form post of a foreign page took the external view to the site: no page shows its windows.
        RNCWebView externalOnSite = Views.create(phone, "external");
        externalOnSite.showPage(SITE_PAGE);
        for (RNCWebView opener : new RNCWebView[] {offSite, external, externalOnSite}) {
            String what = opener.getNavigationRole() + " view on " + opener.getUrl();
            WebView.NewWindow refused = opener.openWindow(false);
            Check.that(refused.closed() && !refused.pending(), what + ": a window without a touch is not refused");
            WebView.NewWindow touched = opener.openWindow(true);
            Check.that(!touched.closed() && !touched.pending(), what + ": a touched window is not answered");
            Check.that(!(touched.view() instanceof RNCWebView), what + ": a window kept for the external page");
            touched.navigate("https://other.example/");
            Check.that(!lastOpenWindow(phone).hasKey("windowId"), what + ": a window id reported");
            Check.equal("https://other.example/", lastOpenWindow(phone).getString("targetUrl"), what + ": the address reported");
        }
        RNCWebView site = mainShowing(phone, SITE_PAGE);
        WebView.NewWindow trusted = site.openWindow(false);
        Check.that(trusted.view() instanceof RNCWebView, "the site's page's window without a touch is refused");
    }

    @Test("a window's first address decides it: the site's own or another app's closes it and goes as before; a blank page waits; a post closes it")
    static void firstAddress() {
        Phone phone = Views.phone();
        RNCWebView main = mainShowing(phone, SITE_PAGE);
        String[][] cases = {
            // first address, whether the window is kept for the external page
            {Views.SITE + "/promo", "closed"},
            {"blob:https://site.example/4a1c8d1e-8b3a-4f4e-9d8e-2c1f0a9b7e61", "closed"},
            {"https://site.example.evil.example/", "kept"},
            {"tel:+79000000000", "closed"},
            {"intent://pay/42#Intent;scheme=bankapp;package=com.bank.app;end", "closed"},
            {"https://accounts.google.com/o/oauth2/v2/auth?client_id=shop", "kept"},
        };
        for (String[] row : cases) {
            WebView.NewWindow window = main.openWindow(true);
            Check.equal(true, window.navigate(row[0]), row[0] + ": loaded in the window before a page shows it");
            WritableMap event = lastOpenWindow(phone);
            Check.equal(row[0], event.getString("targetUrl"), row[0] + ": the address reported");
            phone.runMainQueue();
            Check.equal(row[1], window.closed() ? "closed" : "kept", row[0]);
            Check.equal(row[1].equals("kept"), event.hasKey("windowId"), row[0] + ": a window id reported");
        }

        int reported = openWindowEvents(phone).size();
        WebView.NewWindow blank = main.openWindow(true);
        Check.equal(false, blank.navigate("about:blank"), "the blank page the opener writes into");
        Check.equal(reported, openWindowEvents(phone).size(), "a blank page reported");
        heldCheckout(phone, blank);
        Check.equal(true, blank.navigate("https://pay.example/other"), "a second address before the page shows it");
        Check.equal(reported + 1, openWindowEvents(phone).size(), "a window reported twice");

        WebView.NewWindow posted = main.openWindow(true);
        posted.loadUnasked("https://pay.example/3ds/start");
        phone.runMainQueue();
        Check.that(posted.closed(), "a window a form posted into is left open, unshown");
        Check.equal(reported + 1, openWindowEvents(phone).size(), "a posted window reported");
    }

    @Test("every window is answered at once: two opened back to back are both bound")
    static void answeredAtOnce() {
        Phone phone = Views.phone();
        RNCWebView main = mainShowing(phone, SITE_PAGE);
        WebView.NewWindow first = main.openWindow(true);
        WebView.NewWindow second = main.openWindow(true);
        Check.that(!first.pending() && !second.pending(), "a window left unanswered");
        Check.that(!second.closed(), "the second window was blocked");
        Check.that(first.view() != second.view(), "two windows share a view");
    }

    @Test("a window no page shows closes: not adopted in time, its page gone, closed by its opener, or made before a recreation")
    static void neverShown() {
        Phone phone = Views.phone();
        phone.clock.freeze();
        RNCWebView main = mainShowing(phone, SITE_PAGE);

        WebView.NewWindow late = main.openWindow(true);
        int lateId = heldCheckout(phone, late);
        phone.clock.advance(RNCWebViewWindows.ADOPTION_TIMEOUT - 1);
        phone.runMainQueue();
        Check.that(!late.closed(), "closed before its time");
        phone.clock.advance(1);
        phone.runMainQueue();
        Check.that(late.closed(), "a window not adopted in time is still open");
        Check.that(Views.adopt(phone, lateId) != late.view(), "a closed window adopted");

        WebView.NewWindow byOpener = main.openWindow(true);
        int byOpenerId = heldCheckout(phone, byOpener);
        byOpener.closeByScript();
        phone.runMainQueue();
        Check.that(byOpener.closed(), "a window its opener closed is still open");
        Check.that(Views.adopt(phone, byOpenerId) != byOpener.view(), "a window its opener closed adopted");

        WebView.NewWindow orphan = main.openWindow(true);
        int orphanId = heldCheckout(phone, orphan);
        WebView.NewWindow unnamed = main.openWindow(true);
        Views.drop(main);
        phone.runMainQueue();
        Check.that(orphan.closed() && unnamed.closed(), "a window whose page went is still open");
        Check.that(Views.adopt(phone, orphanId) != orphan.view(), "a window whose page went adopted");

        // React Native destroys the old activity's views, the opener among them.
        RNCWebView opener = mainShowing(phone, SITE_PAGE);
        WebView.NewWindow before = opener.openWindow(true);
        int beforeId = heldCheckout(phone, before);
        phone.recreateActivity();
        Check.that(opener.isDestroyed(), "the old activity's view outlived it");
        RNCWebView shown = Views.adopt(phone, beforeId);
        phone.runMainQueue();
        Check.that(shown != before.view(), "a window of the old activity shown in the new one");
        Check.that(before.closed(), "a window of the old activity is still open");
        Check.that(((ThemedReactContext) shown.getContext()).getBaseContext() == phone.activity, "the page's view afresh, in the new activity");
    }
}
