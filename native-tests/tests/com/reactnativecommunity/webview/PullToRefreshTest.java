package com.reactnativecommunity.webview;

import android.view.MotionEvent;

import com.facebook.react.bridge.ReadableMap;

import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

import harness.Check;
import harness.Phone;
import harness.Test;

// What the web view reports of a pull: only a drag that starts at the very top of the page, on
// a point the page allows, and that the page leaves to the web view (which then overscrolls).
final class PullToRefreshTest {
    private static final float X = 200;

    // A main view with pull to refresh on, showing a long page of the site at its top.
    private static RNCWebView view() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        view.getSettings().setJavaScriptEnabled(true);
        view.setPullToRefreshEnabled(true);
        view.showPage(Views.SITE + "/menu");
        view.documentScrollRange = 3000;
        return view;
    }

    private static void touch(RNCWebView view, int action, float y) {
        view.onTouchEvent(MotionEvent.obtain(0, 0, action, X, y, 0));
    }

    // Down at `from`, the page's answer to the probe if it was asked (none when null), moves
    // of 20 px to `to`.
    private static void press(RNCWebView view, float from, String answer, float to) {
        touch(view, MotionEvent.ACTION_DOWN, from);
        if (answer != null && !probes(view).isEmpty()) {
            answer(view, probes(view).size() - 1, answer);
        }
        float step = to > from ? 20 : -20;
        for (float y = from + step; step > 0 ? y <= to : y >= to; y += step) {
            touch(view, MotionEvent.ACTION_MOVE, y);
        }
    }

    // The page's answer to the probe of the touch `index` (0: the view's first).
    private static void answer(RNCWebView view, int index, String value) {
        int seen = -1;
        for (int i = 0; i < view.scripts.size(); i++) {
            if (view.scripts.get(i).startsWith(RNCWebViewPullToRefresh.PROBE) && ++seen == index) {
                view.answerScript(i, value);
                return;
            }
        }
        throw new AssertionError("the page was not asked about touch " + index);
    }

    private static List<String> probes(RNCWebView view) {
        List<String> probes = new ArrayList<>(view.scripts);
        probes.removeIf(script -> !script.startsWith(RNCWebViewPullToRefresh.PROBE));
        return probes;
    }

    // What JavaScript heard: "pull 40" and the like.
    private static List<String> reported() {
        List<String> pulls = new ArrayList<>();
        for (ReadableMap message : Views.javaScript.messages) {
            if (message.hasKey("pullToRefresh")) {
                pulls.add(message.getString("pullToRefresh") + " " + Math.round(message.getDouble("pullDistance")));
            }
        }
        return pulls;
    }

    @Test("reports the pull's distance from where the page stopped scrolling, and its release")
    static void pullAndRelease() {
        RNCWebView view = view();
        press(view, 300, "true", 400);
        touch(view, MotionEvent.ACTION_UP, 400);

        Check.equal(List.of("pull 20", "pull 40", "pull 60", "pull 80", "pull 100", "release 100"), reported(), "reports");
        Check.equal(List.of(RNCWebViewPullToRefresh.PROBE + "(200.0, 300.0)"), probes(view), "the page asked once, about the point touched");
        Check.equal(0, view.getScrollY(), "the page stays at its top");
    }

    @Test("takes an overscroll the engine reports after the move, and none once the finger is up (a fling)")
    static void laterOverscroll() {
        RNCWebView view = view();
        // The engine's report comes here by hand, after the moves, not from within them.
        view.pageKeepsDrags = true;
        press(view, 300, "true", 320);
        view.overScrollBy(0, -20, 0, 0, 0, view.documentScrollRange, 0, 0, false);
        touch(view, MotionEvent.ACTION_MOVE, 340);
        touch(view, MotionEvent.ACTION_UP, 340);
        view.overScrollBy(0, -60, 0, 0, 0, view.documentScrollRange, 0, 0, false);
        Check.equal(List.of("pull 20", "pull 40", "release 40"), reported(), "reports");
    }

    private static final class Case {
        final String what;
        final Consumer<RNCWebView> setUp;
        final String answer;
        final float to;

        Case(String what, Consumer<RNCWebView> setUp, String answer, float to) {
            this.what = what;
            this.setUp = setUp;
            this.answer = answer;
            this.to = to;
        }
    }

    @Test("starts no pull off the top, where the page refuses or keeps the drag, or with the pull off")
    static void noPull() {
        Case[] cases = {
            // scrollY reaches 0 during the drag: still no pull (the drag began lower down).
            new Case("a page scrolled down when the touch began", view -> view.scrollTo(0, 60), "true", 500),
            new Case("a touch in an element that scrolls, or opted out", view -> {}, "false", 500),
            new Case("no answer from the page (none loaded, script failed)", view -> {}, "null", 500),
            new Case("a page that is not asked in time", view -> {}, null, 500),
            new Case("a page that keeps the drag (a map, a scroller inside it)", view -> view.pageKeepsDrags = true, "true", 500),
            new Case("a drag upwards on a page that cannot scroll", view -> view.documentScrollRange = 0, "true", 100),
            new Case("pull to refresh off", view -> view.setPullToRefreshEnabled(false), "true", 500),
        };
        for (Case c : cases) {
            RNCWebView view = view();
            c.setUp.accept(view);
            press(view, 300, c.answer, c.to);
            touch(view, MotionEvent.ACTION_UP, c.to);
            Check.equal(List.of(), reported(), c.what);
        }
    }

    @Test("takes no answer of the page for another touch than the one asked about, and a late one at once")
    static void lateAnswer() {
        RNCWebView view = view();
        touch(view, MotionEvent.ACTION_DOWN, 300);
        touch(view, MotionEvent.ACTION_UP, 300);
        touch(view, MotionEvent.ACTION_DOWN, 300);
        answer(view, 0, "true");
        touch(view, MotionEvent.ACTION_MOVE, 320);
        touch(view, MotionEvent.ACTION_MOVE, 340);
        Check.equal(List.of(), reported(), "the first touch's answer, come during the second");

        answer(view, 1, "true");
        touch(view, MotionEvent.ACTION_MOVE, 360);
        Check.equal(List.of("pull 20"), reported(), "the second touch's own answer, come after its drag began");
    }

    @Test("ends a pull without release when the touch goes elsewhere, the page scrolls, or the pull is switched off")
    static void cancelled() {
        Object[][] cases = {
            {"a parent takes the touch", (Consumer<RNCWebView>) view -> touch(view, MotionEvent.ACTION_CANCEL, 360)},
            {"a second finger comes", (Consumer<RNCWebView>) view ->
                    touch(view, MotionEvent.ACTION_POINTER_DOWN | (1 << MotionEvent.ACTION_POINTER_INDEX_SHIFT), 360)},
            {"pull to refresh is switched off", (Consumer<RNCWebView>) view -> view.setPullToRefreshEnabled(false)},
            // The finger back up scrolls the page down under the pull.
            {"the page scrolls", (Consumer<RNCWebView>) view -> {
                touch(view, MotionEvent.ACTION_MOVE, 340);
                touch(view, MotionEvent.ACTION_MOVE, 320);
            }},
        };
        for (Object[] c : cases) {
            RNCWebView view = view();
            press(view, 300, "true", 360);
            @SuppressWarnings("unchecked")
            Consumer<RNCWebView> interruption = (Consumer<RNCWebView>) c[1];
            interruption.accept(view);
            touch(view, MotionEvent.ACTION_UP, 400);
            List<String> reports = reported();
            Check.that(!reports.isEmpty() && reports.get(reports.size() - 1).startsWith("cancel"), c[0] + ": " + reports);
            Check.that(reports.stream().noneMatch(report -> report.startsWith("release")), c[0] + ": no release");
        }
    }
}
