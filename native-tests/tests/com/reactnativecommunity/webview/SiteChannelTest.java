package com.reactnativecommunity.webview;

import android.app.Activity;
import android.net.Uri;
import android.print.PrintManager;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.accessibility.AccessibilityNodeInfo;
import android.view.accessibility.AccessibilityNodeProvider;
import android.webkit.WebView;

import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.ReadableMap;

import java.util.Set;

import harness.Check;
import harness.Phone;
import harness.Test;

// The page's way to the app: offered to the site's origin only, each message flagged with its
// frame; and window.print() of the site's page through Android's print service.
final class SiteChannelTest {
    private SiteChannelTest() {}

    private static void post(RNCWebView view, String origin, boolean mainFrame) {
        // The view's own listener, as the page's object posts to it.
        WebViewCompat.listeners.get(view).values().iterator().next()
            .onPostMessage(view, new WebMessageCompat("{\"id\":1}"), Uri.parse(origin), mainFrame, null);
    }

    @Test("the message listener is offered to the site's origin alone, and each message says whether its frame is the top one")
    static void listenerForTheSiteOnly() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        Check.equal(Set.of(Views.SITE), WebViewCompat.lastAllowedOriginRules, "origin rules");
        post(view, Views.SITE, true);
        post(view, Views.SITE, false);
        phone.runPosted();
        Check.equal(2, Views.javaScript.messages.size(), "messages heard");
        ReadableMap top = Views.javaScript.messages.get(0);
        ReadableMap sub = Views.javaScript.messages.get(1);
        Check.equal(Views.SITE, top.getString("url"), "sender's origin");
        Check.equal("{\"id\":1}", top.getString("data"), "data");
        Check.that(top.getBoolean("isMainFrame"), "top frame flagged");
        Check.that(sub.hasKey("isMainFrame") && !sub.getBoolean("isMainFrame"), "sub-frame flagged false");
    }

    private static void touch(RNCWebView view, int action) {
        touchAt(view, action, 100);
    }

    private static void touchAt(RNCWebView view, int action, float y) {
        view.onTouchEvent(MotionEvent.obtain(0, 0, action, 100, y, 0));
    }

    // A finger put down, moved `by` pixels down, and lifted; the stand-in's touch slop is 24.
    private static void swipe(RNCWebView view, float by) {
        touchAt(view, MotionEvent.ACTION_DOWN, 100);
        touchAt(view, MotionEvent.ACTION_MOVE, 100 + by);
        touchAt(view, MotionEvent.ACTION_UP, 100 + by);
    }

    @Test("each message the listener hears carries the user's last touch in its view, its serial and age, once a touch has ended; none before, none through the library's bridge")
    static void messagesCarryTheLastTouch() {
        Phone phone = Views.phone();
        phone.clock.freeze();
        RNCWebView view = Views.create(phone, "main");
        RNCWebView other = Views.create(phone, "external");
        post(view, Views.SITE, true);
        touch(view, MotionEvent.ACTION_DOWN);
        touch(view, MotionEvent.ACTION_MOVE);
        post(view, Views.SITE, true);
        touch(view, MotionEvent.ACTION_UP);
        phone.clock.advance(1200);
        post(view, Views.SITE, true);
        post(view, Views.SITE, false);
        touch(view, MotionEvent.ACTION_DOWN);
        touch(view, MotionEvent.ACTION_CANCEL);
        touch(other, MotionEvent.ACTION_DOWN);
        touch(other, MotionEvent.ACTION_UP);
        phone.clock.advance(300);
        post(view, Views.SITE, true);
        touch(view, MotionEvent.ACTION_DOWN);
        touch(view, MotionEvent.ACTION_UP);
        post(view, Views.SITE, true);
        view.onMessage("{\"id\":2}", Views.SITE);
        phone.runPosted();

        java.util.List<ReadableMap> heard = Views.javaScript.messages;
        Check.equal(7, heard.size(), "messages heard");
        for (int i : new int[] {0, 1}) {
            Check.that(!heard.get(i).hasKey("userInputSerial") && !heard.get(i).hasKey("userInputAge"), "no input before a touch ended, message " + i);
        }
        double first = heard.get(2).getDouble("userInputSerial");
        Check.equal(1200.0, heard.get(2).getDouble("userInputAge"), "age of the touch");
        Check.equal(first, heard.get(3).getDouble("userInputSerial"), "a sub-frame's message carries it too (the app refuses its sender)");
        Check.equal(first, heard.get(4).getDouble("userInputSerial"), "a cancelled touch and another view's touch leave the view's last one");
        Check.equal(1500.0, heard.get(4).getDouble("userInputAge"), "older by now");
        Check.that(heard.get(5).getDouble("userInputSerial") > first + 1, "a new touch, a new serial past the other view's");
        Check.equal(0.0, heard.get(5).getDouble("userInputAge"), "its age");
        Check.that(!heard.get(6).hasKey("userInputSerial"), "the library's bridge, which hears every frame, carries no input");

        Phone remade = Views.phone();
        RNCWebView again = Views.create(remade, "main");
        swipe(again, 0);
        post(again, Views.SITE, true);
        remade.runPosted();
        Check.that(Views.javaScript.messages.get(0).getDouble("userInputSerial") > heard.get(5).getDouble("userInputSerial"), "a view made anew never repeats a serial");
    }

    // The engine's tree of the page's nodes, which records what it is asked.
    private static final class PageNodes extends AccessibilityNodeProvider {
        final java.util.List<String> asked = new java.util.ArrayList<>();

        @Override
        public boolean performAction(int virtualViewId, int action, android.os.Bundle arguments) {
            asked.add("action " + action + " on " + virtualViewId);
            return true;
        }

        @Override
        public AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) {
            asked.add("node " + virtualViewId);
            return new AccessibilityNodeInfo(virtualViewId);
        }

        @Override
        public AccessibilityNodeInfo findFocus(int focus) {
            asked.add("focus " + focus);
            return null;
        }
    }

    // As TalkBack acts on a node: through the provider the view gives, each time anew.
    private static void talkBack(RNCWebView view, int action) {
        view.pageNodes = new PageNodes();
        Check.that(view.getAccessibilityNodeProvider().performAction(3, action, null), "the engine's answer");
    }

    @Test("TalkBack's clicks reach the engine's own tree, whose every call the view hands on; without a tree there is none")
    static void talkBackReachesTheEngine() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        Check.equal(null, view.getAccessibilityNodeProvider(), "no tree before an accessibility service is on");
        PageNodes nodes = new PageNodes();
        view.pageNodes = nodes;
        AccessibilityNodeProvider given = view.getAccessibilityNodeProvider();
        Check.equal(3, given.createAccessibilityNodeInfo(3).virtualViewId, "the engine's node");
        given.findFocus(AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS);
        Check.that(given.performAction(3, AccessibilityNodeInfo.ACTION_CLICK, null), "the engine's answer");
        Check.that(given == view.getAccessibilityNodeProvider(), "the same provider while the engine's is");
        Check.equal(java.util.List.of("node 3", "focus 64", "action 16 on 3"), nodes.asked, "the engine asked");
    }

    @Test("the inputs that give the page activation as Chromium counts them: a finger's lift that ended no scroll, a mouse button's press, a key's press but Escape's and Back's, TalkBack's click")
    static void inputsThatCount() {
        Object[][] cases = {
            // what the user does to the view, whether it counts
            {"finger down", (java.util.function.Consumer<RNCWebView>) v -> touch(v, MotionEvent.ACTION_DOWN), false},
            {"finger lifted where it went down", (java.util.function.Consumer<RNCWebView>) v -> swipe(v, 0), true},
            {"finger lifted after moving within the touch slop", (java.util.function.Consumer<RNCWebView>) v -> swipe(v, 20), true},
            {"finger lifted after a scroll past the touch slop", (java.util.function.Consumer<RNCWebView>) v -> swipe(v, 200), false},
            {"a drag cancelled", (java.util.function.Consumer<RNCWebView>) v -> touch(v, MotionEvent.ACTION_CANCEL), false},
            {"mouse button pressed", (java.util.function.Consumer<RNCWebView>) v -> v.onTouchEvent(MotionEvent.mouse(MotionEvent.ACTION_DOWN, 5, 5)), true},
            {"mouse button released", (java.util.function.Consumer<RNCWebView>) v -> v.onTouchEvent(MotionEvent.mouse(MotionEvent.ACTION_UP, 5, 5)), false},
            {"Enter pressed", (java.util.function.Consumer<RNCWebView>) v -> v.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_ENTER)), true},
            {"Enter released", (java.util.function.Consumer<RNCWebView>) v -> v.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_ENTER)), false},
            {"Escape pressed", (java.util.function.Consumer<RNCWebView>) v -> v.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_ESCAPE)), false},
            {"Back pressed", (java.util.function.Consumer<RNCWebView>) v -> v.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_BACK)), false},
            {"TalkBack's double tap on a node", (java.util.function.Consumer<RNCWebView>) v -> talkBack(v, AccessibilityNodeInfo.ACTION_CLICK), true},
            {"TalkBack's focus on a node", (java.util.function.Consumer<RNCWebView>) v -> talkBack(v, AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS), false},
        };
        for (Object[] c : cases) {
            Phone phone = Views.phone();
            RNCWebView view = Views.create(phone, "main");
            @SuppressWarnings("unchecked")
            java.util.function.Consumer<RNCWebView> input = (java.util.function.Consumer<RNCWebView>) c[1];
            input.accept(view);
            post(view, Views.SITE, true);
            phone.runPosted();
            Check.equal(c[2], Views.javaScript.messages.get(0).hasKey("userInputSerial"), "reported after: " + c[0]);
        }
    }

    @Test("without the site's resource, or with one no origin rule can be, the library's rule stays (the app checks each sender)")
    static void withoutUsableSite() {
        for (String resource : new String[] {null, "https://site.example/path", "https://site.example:8443"}) {
            Phone phone = Views.phone();
            phone.siteOriginResource = resource;
            Views.create(phone, "main");
            Set<String> expected = resource != null && resource.endsWith("8443") ? Set.of(resource) : Set.of("*");
            Check.equal(expected, WebViewCompat.lastAllowedOriginRules, "origin rules for " + resource);
        }
    }

    @Test("the site's script runs at document start in the site's origin only, or as each page starts where the WebView cannot, and not at all without the message listener")
    static void siteScript() {
        WebViewCompat.documentStartScripts.clear();
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        RNCWebViewSiteChannel.setSiteScript(view, "first()");
        RNCWebViewSiteChannel.setSiteScript(view, "second()");
        Check.equal(java.util.Map.of("second()", Set.of(Views.SITE)), WebViewCompat.documentStartScripts, "document-start scripts");
        Check.equal(null, view.injectedJSBeforeContentLoaded, "no second injection as pages start");
        RNCWebViewSiteChannel.setSiteScript(view, null);
        Check.equal(0, WebViewCompat.documentStartScripts.size(), "removed");

        WebViewFeature.supported.remove(WebViewFeature.DOCUMENT_START_SCRIPT);
        try {
            RNCWebViewSiteChannel.setSiteScript(view, "third()");
            Check.equal("third()", view.injectedJSBeforeContentLoaded, "the library's injection instead");
            Check.equal(0, WebViewCompat.documentStartScripts.size(), "no document-start script");
        } finally {
            WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
        }

        WebViewFeature.supported.remove(WebViewFeature.WEB_MESSAGE_LISTENER);
        try {
            RNCWebViewSiteChannel.setSiteScript(view, "unanswerable()");
            Check.equal(null, view.injectedJSBeforeContentLoaded, "without the message listener, no API as pages start");
            Check.equal(0, WebViewCompat.documentStartScripts.size(), "nor at document start");
        } finally {
            WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        }

        Phone without = Views.phone();
        without.siteOriginResource = null;
        RNCWebView unsited = Views.create(without, "main");
        RNCWebViewSiteChannel.setSiteScript(unsited, "fourth()");
        Check.equal(null, unsited.injectedJSBeforeContentLoaded, "without the site, nowhere");
        Check.equal(0, WebViewCompat.documentStartScripts.size(), "nor at document start");
    }

    // What the page heard of its print requests, in order.
    private static java.util.List<String> printReports() {
        java.util.List<String> heard = new java.util.ArrayList<>();
        for (ReadableMap message : Views.javaScript.messages) {
            if (message.hasKey("printDialog")) {
                heard.add(message.getString("printDialog"));
            }
        }
        return heard;
    }

    @Test("print names the job after the page's title, else its address, in the activity's own print manager, and tells the page when the dialog is done")
    static void printsTheSitePage() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        PrintManager printManager = (PrintManager) activity.getSystemService(android.content.Context.PRINT_SERVICE);

        view.showPage(Views.SITE + "/orders/42/receipt");
        view.showTitle("  Receipt 42 ");
        Check.that(RNCWebViewPrint.print(view), "asked for the dialog");
        view.showTitle("");
        Check.that(RNCWebViewPrint.print(view), "asked again, untitled");
        Check.equal(2, printManager.jobs.size(), "jobs");
        Check.equal("Receipt 42", printManager.jobs.get(0).name, "job named by the title");
        Check.equal(Views.SITE + "/orders/42/receipt", printManager.jobs.get(1).name, "job named by the address");
        Check.equal(java.util.List.of(), printReports(), "nothing told while the dialogs are up");

        view.showTitle("Receipt 42, for print");
        printManager.jobs.get(0).preview();
        printManager.jobs.get(0).close();
        WebView.PrintedPage page = (WebView.PrintedPage) view.printedPages.get(0);
        Check.equal(java.util.List.of("Receipt 42, for print"), page.laidOut, "the view's own page laid out as it is when the dialog asks");
        Check.equal("Receipt 42", page.documentName, "document name");
        Check.that(page.finished, "the view's adapter hears the end");
        Check.equal(java.util.List.of("done"), printReports(), "the page told once the first dialog is done");
        printManager.jobs.get(1).close();
        Check.equal(java.util.List.of("done", "done"), printReports(), "and the second");
    }

    @Test("print of the site's own blob: page; refused, and the page told so, off the site, without the print feature, in a finishing activity; a view gone is told nothing")
    static void printRefuses() {
        Object[][] cases = {
            // page shown, print feature, activity finishing, asked
            {Views.SITE + "/receipt", true, false, true},
            {"blob:" + Views.SITE + "/5b7c1e4a-0d3f-4e8e-9a51-2f1d6c7b8e90", true, false, true},
            {"https://site.example.evil.org/receipt", true, false, false},
            {"blob:https://other.example/5b7c1e4a-0d3f-4e8e-9a51-2f1d6c7b8e90", true, false, false},
            {"blob:https://site.example.evil.org/5b7c1e4a", true, false, false},
            {Views.SITE + "/receipt", false, false, false},
            {Views.SITE + "/receipt", true, true, false},
        };
        for (Object[] c : cases) {
            String shown = (String) c[0];
            Phone phone = Views.phone();
            RNCWebView view = Views.create(phone, "main");
            Activity activity = view.getThemedReactContext().getCurrentActivity();
            PrintManager printManager = (PrintManager) activity.getSystemService(android.content.Context.PRINT_SERVICE);
            printManager.featureAvailable = (Boolean) c[1];
            if ((Boolean) c[2]) {
                activity.finish();
            }
            view.showPage(shown);
            boolean asked = (Boolean) c[3];
            String what = shown + (printManager.featureAvailable ? "" : ", no print feature") + ((Boolean) c[2] ? ", finishing" : "");
            Check.equal(asked, RNCWebViewPrint.print(view), "asked for " + what);
            Check.equal(asked ? 1 : 0, printManager.jobs.size(), "jobs for " + what);
            Check.equal(asked ? java.util.List.of() : java.util.List.of("refused"), printReports(), "told for " + what);
        }

        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        view.showPage(Views.SITE + "/receipt");
        Views.drop(view);
        Check.that(!RNCWebViewPrint.print(view), "view gone");
        Check.equal(java.util.List.of(), printReports(), "a view gone is told nothing");
    }
}
