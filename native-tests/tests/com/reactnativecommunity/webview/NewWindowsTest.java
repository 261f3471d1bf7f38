package com.reactnativecommunity.webview;

import android.webkit.WebView;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;
import com.reactnativecommunity.webview.events.TopRenderProcessGoneEvent;

import java.util.ArrayList;
import java.util.List;

import harness.Check;
import harness.Phone;
import harness.Test;

// New windows (target=_blank, window.open) as Chromium asks for them: only at the user's touch,
// one at a time per opener; a foreign address opened by a page of the site becomes the external
// page's own view, tied to its opener; every window is answered at once, and one that no page
// shows is closed, its view destroyed.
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

    // Whether the app heard the renderer's loss from this view (the page then makes it afresh).
    private static boolean toldGone(Phone phone, RNCWebView view) {
        int tag = RNCWebViewWrapper.getReactTagFromWebView(view);
        for (Event<?> event : phone.events) {
            if (event instanceof TopRenderProcessGoneEvent && event.getViewTag() == tag) {
                return true;
            }
        }
        return false;
    }

    @Test("every view opens a window only at the user's touch; only the main view's site page keeps one for the external page, the others report it and let it go")
    static void byTouchFromEveryView() {
        Phone phone = Views.phone();
        RNCWebView site = mainShowing(phone, SITE_PAGE);
        RNCWebView offSite = mainShowing(phone, "https://acs.bank.example/3ds/challenge");
        RNCWebView external = Views.create(phone, "external");
        external.showPage("https://pay.example/checkout");
        // A form post of a foreign page took the external view to the site: no page shows its windows.
        RNCWebView externalOnSite = Views.create(phone, "external");
        externalOnSite.showPage(SITE_PAGE);
        RNCWebView adopted = Views.openedWindow(phone, mainShowing(phone, SITE_PAGE), CHECKOUT);
        Object[][] openers = {
            // opener, whether its window waits for the external page
            {site, true}, {offSite, false}, {external, false}, {externalOnSite, false}, {adopted, false},
        };
        for (Object[] row : openers) {
            RNCWebView opener = (RNCWebView) row[0];
            boolean kept = (Boolean) row[1];
            String what = opener.getNavigationRole() + " view on " + opener.getUrl();
            WebView.NewWindow refused = opener.openWindow(false);
            Check.that(refused.closed() && !refused.pending(), what + ": a window without a touch is not refused");
            WebView.NewWindow touched = opener.openWindow(true);
            Check.that(!touched.closed() && !touched.pending(), what + ": a touched window is not answered");
            Check.equal(true, touched.navigate("https://other.example/"), what + ": the window loads its address itself");
            Check.equal("https://other.example/", lastOpenWindow(phone).getString("targetUrl"), what + ": the address reported");
            Check.equal(kept, lastOpenWindow(phone).hasKey("windowId"), what + ": a window id reported");
            phone.runMainQueue();
            Check.equal(!kept, touched.closed(), what + ": the window's view destroyed once reported");
        }
    }

    @Test("one window per touch: twenty opened in a row make one, and the next comes once that one is shown or closed")
    static void onePerTouch() {
        Phone phone = Views.phone();
        phone.clock.freeze();
        RNCWebView main = mainShowing(phone, SITE_PAGE);
        // Whether Chromium spends the touch on the first or not: the opener's others are refused.
        for (boolean touch : new boolean[] {false, true}) {
            List<WebView.NewWindow> opened = new ArrayList<>();
            for (int i = 0; i < 20; i++) {
                WebView.NewWindow window = main.openWindow(touch);
                Check.that(!window.pending(), "window " + (i + 1) + " left unanswered, blocking its opener");
                if (!window.closed()) opened.add(window);
            }
            Check.equal(touch ? 1 : 0, opened.size(), "windows opened by twenty in a row " + (touch ? "at one touch" : "without a touch"));
        }
        int reported = openWindowEvents(phone).size();
        WebView.NewWindow first = main.openWindow(true);
        Check.that(first.closed(), "a window while the touched one waits");
        Check.equal(reported, openWindowEvents(phone).size(), "a refused window reported");

        // The waiting one is blank; once its time is up, the next touch opens the next.
        phone.clock.advance(RNCWebViewWindows.ADOPTION_TIMEOUT);
        phone.runMainQueue();
        WebView.NewWindow next = main.openWindow(true);
        int id = heldCheckout(phone, next);
        Check.that(main.openWindow(true).closed(), "a window while the named one waits");
        Views.adopt(phone, id);
        WebView.NewWindow after = main.openWindow(true);
        Check.that(!after.closed() && after.view() != next.view(), "no window at the touch after the last was shown");
    }

    @Test("a window's first address decides it: the site's own, another app's or a data: document closes it and goes as before; a blank page waits; a post closes it")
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
            {"data:text/html;base64,PGgxPlBheVBhbDwvaDE+", "closed"},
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
            if (!window.closed()) {
                window.closeByScript();
                phone.runMainQueue();
            }
        }

        int reported = openWindowEvents(phone).size();
        WebView.NewWindow blank = main.openWindow(true);
        Check.equal(false, blank.navigate("about:blank"), "the blank page the opener writes into");
        Check.equal(false, blank.navigate("javascript:document.write('<p>Loading</p>')"), "the opener's script in it");
        Check.equal(reported, openWindowEvents(phone).size(), "a blank page reported");
        heldCheckout(phone, blank);
        Check.equal(true, blank.navigate("https://pay.example/other"), "a second address before the page shows it");
        Check.equal(reported + 1, openWindowEvents(phone).size(), "a window reported twice");
        blank.closeByScript();
        phone.runMainQueue();

        WebView.NewWindow posted = main.openWindow(true);
        posted.loadUnasked("https://pay.example/3ds/start");
        phone.runMainQueue();
        Check.that(posted.closed(), "a window a form posted into is left open, unshown");
        Check.equal(reported + 1, openWindowEvents(phone).size(), "a posted window reported");
    }

    @Test("a window no page shows closes, its view destroyed: blank for 10 s, not adopted in time, closed by its opener, its page gone, or made before a recreation; the page given one no longer held closes")
    static void neverShown() {
        Phone phone = Views.phone();
        phone.clock.freeze();
        RNCWebView main = mainShowing(phone, SITE_PAGE);

        // Blank: written into, about:blank, its opener's script; no address ever.
        for (String blankPage : new String[] {null, "about:blank", "javascript:void(0)"}) {
            WebView.NewWindow blank = main.openWindow(true);
            if (blankPage != null) blank.navigate(blankPage);
            phone.clock.advance(RNCWebViewWindows.ADOPTION_TIMEOUT - 1);
            phone.runMainQueue();
            Check.that(!blank.closed(), blankPage + ": a blank window closed before its time");
            phone.clock.advance(1);
            phone.runMainQueue();
            Check.that(blank.closed(), blankPage + ": a blank window still open after 10 s");
        }
        // Of the external view, which keeps no window: blank too.
        RNCWebView external = Views.create(phone, "external");
        external.showPage("https://pay.example/checkout");
        WebView.NewWindow throwAway = external.openWindow(true);
        phone.clock.advance(RNCWebViewWindows.ADOPTION_TIMEOUT);
        phone.runMainQueue();
        Check.that(throwAway.closed(), "the external view's blank window still open after 10 s");

        WebView.NewWindow late = main.openWindow(true);
        phone.clock.advance(RNCWebViewWindows.ADOPTION_TIMEOUT - 1);
        int lateId = heldCheckout(phone, late);
        phone.clock.advance(RNCWebViewWindows.ADOPTION_TIMEOUT - 1);
        phone.runMainQueue();
        Check.that(!late.closed(), "a window named late closed before the page had its time");
        phone.clock.advance(1);
        phone.runMainQueue();
        Check.that(late.closed(), "a window not adopted in time is still open");
        int messages = Views.javaScript.messages.size();
        RNCWebView lateShown = Views.adopt(phone, lateId);
        phone.runMainQueue();
        Check.that(lateShown != late.view(), "a closed window adopted");
        Check.that(Views.javaScript.messages.size() > messages
                && Views.javaScript.messages.get(messages).getBoolean("windowClosed"), "the page of a window not adopted in time is not closed");

        WebView.NewWindow byOpener = main.openWindow(true);
        int byOpenerId = heldCheckout(phone, byOpener);
        byOpener.closeByScript();
        phone.runMainQueue();
        Check.that(byOpener.closed(), "a window its opener closed is still open");
        messages = Views.javaScript.messages.size();
        RNCWebView afresh = Views.adopt(phone, byOpenerId);
        phone.runMainQueue();
        Check.that(afresh != byOpener.view(), "a window its opener closed adopted");
        Check.that(Views.javaScript.messages.size() == messages + 1
                && Views.javaScript.messages.get(messages).getBoolean("windowClosed"), "a window its opener closed shown from a fresh view");

        WebView.NewWindow orphan = main.openWindow(true);
        int orphanId = heldCheckout(phone, orphan);
        RNCWebView other = mainShowing(phone, SITE_PAGE);
        WebView.NewWindow unnamed = other.openWindow(true);
        Views.drop(main);
        Views.drop(other);
        phone.runMainQueue();
        Check.that(orphan.closed() && unnamed.closed(), "a window whose page went is still open");
        Check.that(Views.adopt(phone, orphanId) != orphan.view(), "a window whose page went adopted");

        // React Native destroys the old activity's views, the opener among them.
        RNCWebView opener = mainShowing(phone, SITE_PAGE);
        WebView.NewWindow before = opener.openWindow(true);
        int beforeId = heldCheckout(phone, before);
        phone.recreateActivity();
        Check.that(opener.isDestroyed(), "the old activity's view outlived it");
        messages = Views.javaScript.messages.size();
        RNCWebView shown = Views.adopt(phone, beforeId);
        phone.runMainQueue();
        Check.that(shown != before.view(), "a window of the old activity shown in the new one");
        Check.that(before.closed(), "a window of the old activity is still open");
        Check.that(((ThemedReactContext) shown.getContext()).getBaseContext() == phone.activity, "the page's view made in the old activity");
        Check.that(Views.javaScript.messages.size() == messages + 1
                && Views.javaScript.messages.get(messages).getBoolean("windowClosed"), "the page of a window of the old activity is not closed");
    }

    @Test("the renderer lost with every kind of view alive: the app lives, the windows no page shows are destroyed, and the shown views are told and made afresh")
    static void rendererGone() {
        Phone phone = Views.phone();
        RNCWebView main = mainShowing(phone, SITE_PAGE);
        RNCWebView adopted = Views.openedWindow(phone, main, CHECKOUT);
        WebView.NewWindow held = main.openWindow(true);
        heldCheckout(phone, held);
        WebView.NewWindow blank = adopted.openWindow(true);
        RNCWebView external = Views.create(phone, "external");
        external.showPage("https://pay.example/checkout");
        WebView.NewWindow ofExternal = external.openWindow(true);
        RNCWebView offSite = mainShowing(phone, "https://acs.bank.example/3ds/challenge");
        WebView.NewWindow ofOffSite = offSite.openWindow(true);

        Check.that(WebView.loseRenderer(true), "a view's answer killed the app");
        phone.runMainQueue();
        for (WebView.NewWindow window : new WebView.NewWindow[] {held, blank, ofExternal, ofOffSite}) {
            Check.that(window.closed(), "a window no page shows outlived the renderer");
        }
        RNCWebView[] shown = {main, adopted, external, offSite};
        for (RNCWebView view : shown) {
            Check.that(toldGone(phone, view), view.getNavigationRole() + " view on " + view.getUrl() + ": the page not told");
        }
        // Each page makes its view afresh, as the app's pages do when told.
        for (RNCWebView view : shown) {
            Views.drop(view);
        }
        phone.runMainQueue();
        RNCWebView remade = mainShowing(phone, SITE_PAGE);
        WebView.NewWindow next = remade.openWindow(true);
        Check.that(!next.closed() && !next.view().isRendererGone(), "the remade view opens no window");
        Check.that(WebView.loseRenderer(false), "the remade views do not answer the next loss");
    }
}
