package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.WebResourceRequest;

import com.facebook.react.bridge.ReadableMap;

import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.atomic.AtomicReference;

import harness.Check;
import harness.Phone;
import harness.Test;

// What the web view client does with a navigation while the app's answer is awaited, and
// without it: the wait ends at 250 ms, and the view then decides as the app's policy would.
final class NativeFallbackTest {
    private static final class Request implements WebResourceRequest {
        private final String url;
        private final boolean mainFrame;
        private final boolean gesture;
        private final boolean redirect;

        Request(String url, boolean mainFrame) {
            this(url, mainFrame, false, false);
        }

        Request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
            this.url = url;
            this.mainFrame = mainFrame;
            this.gesture = gesture;
            this.redirect = redirect;
        }

        // Where the server sends it on: the same frame, and the gesture it had.
        Request redirectedTo(String next) {
            return new Request(next, mainFrame, gesture, true);
        }

        @Override
        public boolean hasGesture() {
            return gesture;
        }

        @Override
        public boolean isRedirect() {
            return redirect;
        }

        @Override
        public Uri getUrl() {
            return Uri.parse(url);
        }

        @Override
        public boolean isForMainFrame() {
            return mainFrame;
        }
    }

    // The UI thread deciding a navigation, as Android calls the client.
    private static final class Navigation extends Thread {
        private final RNCWebView view;
        private final Request request;
        final AtomicReference<Boolean> overridden = new AtomicReference<>();

        Navigation(RNCWebView view, String url) {
            this(view, new Request(url, true));
        }

        Navigation(RNCWebView view, Request request) {
            this.view = view;
            this.request = request;
            setDaemon(true);
        }

        @Override
        public void run() {
            overridden.set(view.getRNCWebViewClient().shouldOverrideUrlLoading(view, request));
        }

        // Returns once the thread waits for the answer (so its wait has begun).
        void awaitWaiting() throws InterruptedException {
            long end = System.currentTimeMillis() + 5_000;
            while (getState() != Thread.State.TIMED_WAITING) {
                if (System.currentTimeMillis() > end || !isAlive()) {
                    throw new AssertionError("the view did not wait for an answer");
                }
                Thread.sleep(1);
            }
        }

        // Waits at most `millis` for the decision; true when it came.
        boolean decidedWithin(long millis) throws InterruptedException {
            join(millis);
            return !isAlive();
        }
    }

    @SuppressWarnings("unchecked")
    private static AtomicReference<Object> lockOf(ReadableMap event) {
        return (AtomicReference<Object>) (AtomicReference<?>)
                RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(event.getDouble("lockIdentifier"));
    }

    // What waits on the lock wakes up as from a spurious wake-up: no answer has come.
    private static void wake(AtomicReference<Object> lock) {
        synchronized (lock) {
            lock.notifyAll();
        }
    }

    @Test("the native fallback decides every row of the navigation table as the app's policy for that view does, but where listed")
    static void navigationTable() throws IOException {
        String file = System.getProperty("native-tests.table");
        Check.that(file != null, "no navigation table given (scripts/native-tests.mjs decides it)");
        List<String> lines = Files.readAllLines(Path.of(file));
        Phone phone = Views.phone();
        Check.equal(Views.SITE, lines.get(0), "the table's site");
        RNCWebView main = Views.create(phone, "main");
        RNCWebView external = Views.create(phone, "external");
        RNCWebView opener = Views.create(phone, "main");
        opener.showPage(Views.SITE + "/cart");
        RNCWebView window = Views.openedWindow(phone, opener, "https://pay.example/checkout");
        List<String> differing = new ArrayList<>();
        for (String line : lines.subList(1, lines.size())) {
            String[] row = line.split("\t", -1);
            RNCWebView view = row[0].equals("external") ? external : row[0].equals("window") ? window : main;
            // Shown as a new page the view reached, as a form post takes it off the site.
            if (row[1].equals("-")) view.showPage(null);
            else Views.commit(view, row[1]);
            RNCWebViewClient client = view.getRNCWebViewClient();
            client.mIsTopFrameRequest = Boolean.parseBoolean(row[3]);
            boolean cancels = client.shouldOverrideWithoutAnswer(view, row[2]);
            client.mIsTopFrameRequest = true;
            // A difference the table lists must be there, so that the list stays true.
            boolean listed = !row[5].equals("-");
            if ((cancels != Boolean.parseBoolean(row[4])) != listed) {
                differing.add(String.format("%s view%s: to %s (%s frame): the app %s, the fallback %s%s", row[0],
                        row[1].equals("-") ? "" : " on " + row[1], row[2], row[3].equals("true") ? "main" : "sub",
                        row[4].equals("true") ? "cancels" : "allows", cancels ? "cancels" : "allows",
                        listed ? ", but the table lists a difference here" : ""));
            }
        }
        if (!differing.isEmpty()) {
            throw Check.fail(differing.size() + " of " + (lines.size() - 1) + " rows differ:\n" + String.join("\n", differing));
        }
    }

    @Test("a view without a role, or a build without the site, keeps only other schemes from the web view")
    static void withoutRoleOrSite() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, null);
        view.showPage(Views.SITE + "/menu");
        RNCWebViewClient client = view.getRNCWebViewClient();
        Check.equal(true, client.shouldOverrideWithoutAnswer(view, "https://pay.example/"), "no role: a foreign page from the site");
        Check.equal(false, client.shouldOverrideWithoutAnswer(view, Views.SITE + "/cart"), "no role: the site");
        phone.siteOriginResource = null;
        Check.equal(false, client.shouldOverrideWithoutAnswer(view, "https://pay.example/"), "no site: a foreign page");
        Check.equal(true, client.shouldOverrideWithoutAnswer(view, "tel:123"), "no site: a phone number");
    }

    @Test("without an answer, the wait ends once 250 ms have passed, not at the next wake-up after that")
    static void waitEndsAt250() throws InterruptedException {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        main.showPage(Views.SITE + "/menu");
        phone.clock.freeze();
        Navigation navigation = new Navigation(main, "https://pay.example/");
        navigation.start();
        AtomicReference<Object> lock = lockOf(Views.javaScript.awaitNavigation(1));
        navigation.awaitWaiting();
        phone.clock.advance(250);
        wake(lock);
        boolean decided = navigation.decidedWithin(150);
        phone.clock.advance(1_000);
        wake(lock);
        navigation.join(2_000);
        Check.that(decided, "at 250 ms without an answer the view still waits");
        Check.equal(true, navigation.overridden.get(), "the decision without an answer (a foreign page from the site)");
    }

    @Test("a wake-up before the answer waits only for what remains of the 250 ms")
    static void waitsForWhatRemains() throws InterruptedException {
        Phone phone = Views.phone();
        RNCWebView external = Views.create(phone, "external");
        external.showPage("https://pay.example/checkout");
        Navigation navigation = new Navigation(external, Views.SITE + "/order/42/return");
        navigation.start();
        AtomicReference<Object> lock = lockOf(Views.javaScript.awaitNavigation(1));
        navigation.awaitWaiting();
        phone.clock.advance(200);
        long woken = System.nanoTime();
        wake(lock);
        boolean decided = navigation.decidedWithin(5_000);
        long waited = (System.nanoTime() - woken) / 1_000_000;
        Check.that(decided, "no decision");
        Check.that(waited < 150, "after a wake-up at 200 ms the view waited " + waited + " ms more, not the 50 that remain");
        Check.equal(true, navigation.overridden.get(), "the external page's decision on the site's return address");
    }

    @Test("an answer that comes within the wait decides, either way")
    static void answerDecides() throws InterruptedException {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        main.showPage(Views.SITE + "/menu");
        for (boolean allow : new boolean[] {true, false}) {
            Navigation navigation = new Navigation(main, allow ? "https://pay.example/" : Views.SITE + "/cart");
            int asked = Views.javaScript.navigations.size() + 1;
            navigation.start();
            ReadableMap event = Views.javaScript.awaitNavigation(asked);
            Views.module.shouldStartLoadWithLockIdentifier(allow, event.getDouble("lockIdentifier"));
            Check.that(navigation.decidedWithin(5_000), "no decision");
            Check.equal(!allow, navigation.overridden.get(), "overridden after the answer " + (allow ? "allow" : "cancel"));
            Check.equal(true, event.getBoolean("isTopFrame"), "the main-frame flag handed to the app");
        }
    }

    @Test("the app hears whether a navigation follows the user's touch, beside its frame; a redirect keeps its navigation's, and the next navigation starts without")
    static void gestureReported() throws InterruptedException {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        main.showPage(Views.SITE + "/menu");
        String intent = "intent://pay/42#Intent;scheme=bankapp;package=com.bank.app;end";
        for (boolean mainFrame : new boolean[] {true, false}) {
            for (boolean gesture : new boolean[] {true, false}) {
                Request tapped = new Request("https://ads.example/click?id=7", mainFrame, gesture, false);
                for (Request request : new Request[] {tapped, tapped.redirectedTo(intent)}) {
                    String what = (mainFrame ? "main" : "sub") + " frame, " + (gesture ? "" : "no ") + "touch"
                            + (request.isRedirect() ? ", redirected" : "");
                    int asked = Views.javaScript.navigations.size() + 1;
                    Navigation navigation = new Navigation(main, request);
                    navigation.start();
                    ReadableMap event = Views.javaScript.awaitNavigation(asked);
                    Views.module.shouldStartLoadWithLockIdentifier(false, event.getDouble("lockIdentifier"));
                    Check.that(navigation.decidedWithin(5_000), what + ": no decision");
                    Check.equal(mainFrame, event.getBoolean("isTopFrame"), what + ": the frame");
                    Check.equal(gesture, event.getBoolean("hasGesture"), what + ": the touch");
                }
            }
        }
        // What a later navigation without a request (the String form Android calls before N) reports.
        int asked = Views.javaScript.navigations.size() + 1;
        Thread plain = new Thread(() -> main.getRNCWebViewClient().shouldOverrideUrlLoading(main, "tel:+79000000000"));
        plain.setDaemon(true);
        plain.start();
        ReadableMap event = Views.javaScript.awaitNavigation(asked);
        Views.module.shouldStartLoadWithLockIdentifier(false, event.getDouble("lockIdentifier"));
        plain.join(5_000);
        Check.equal(false, event.getBoolean("hasGesture"), "a touch left over from the navigation before");
    }
}
