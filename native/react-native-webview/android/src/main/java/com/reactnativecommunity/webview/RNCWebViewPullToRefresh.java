package com.reactnativecommunity.webview;

import android.view.MotionEvent;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;

// Pull to refresh, found here and drawn by the app. A pull is a drag that starts with the page
// at its very top, on no element that scrolls or takes touches by itself (the page is asked at
// the touch's start), and that the page leaves to the web view, which then overscrolls at the
// top. The web view's scrollY alone cannot tell: it stays 0 while an element inside the page
// scrolls, a map pans, or a carousel slides. The pull's distance (in pixels), its release and
// its end reach JavaScript through the message channel, under a key page content cannot set.
public class RNCWebViewPullToRefresh {
    // The page's answer for the point touched (view pixels): true when a pull may start there.
    // An element or the document opts out with data-pull-to-refresh="none".
    static final String PROBE = "(function(x, y) {"
            + "var d = document, v = window.visualViewport, r = window.devicePixelRatio || 1;"
            + "var s = v ? v.scale : 1, root = d.scrollingElement || d.documentElement;"
            + "if (!root || root.scrollTop > 0) return false;"
            + "var e = d.elementFromPoint(x / r / s + (v ? v.offsetLeft : 0), y / r / s + (v ? v.offsetTop : 0));"
            + "if (!e) return false;"
            + "for (; e; e = e.parentElement || (e.getRootNode && e.getRootNode().host) || null) {"
            + "if (e.getAttribute && e.getAttribute('data-pull-to-refresh') === 'none') return false;"
            + "if (/^(IFRAME|EMBED|OBJECT)$/.test(e.tagName)) return false;"
            + "if (e === root || e === d.body) continue;"
            + "var c = getComputedStyle(e), o = /(auto|scroll|overlay)/;"
            + "if ((o.test(c.overflowY) && e.scrollHeight > e.clientHeight)"
            + " || (o.test(c.overflowX) && e.scrollWidth > e.clientWidth)) return false;"
            + "}"
            + "return true;"
            + "})";

    private final RNCWebView webView;
    private boolean enabled = false;
    // Each touch has its number, so that a late answer of the page is not taken for a later touch.
    private int touch = 0;
    private boolean down = false;
    // This touch cannot become a pull (the page was not at its top, or a second finger came).
    private boolean blocked = false;
    private boolean pageAllows = false;
    private boolean pulling = false;
    private float lastY;
    private float startY;

    public RNCWebViewPullToRefresh(RNCWebView webView) {
        this.webView = webView;
    }

    public void setEnabled(boolean enabled) {
        this.enabled = enabled;
        if (!enabled) {
            end("cancel");
            blocked = true;
        }
    }

    // Called with every touch event, before the web view takes it.
    public void onTouchEvent(MotionEvent event) {
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                touch++;
                down = true;
                pulling = false;
                pageAllows = false;
                lastY = event.getY();
                blocked = !enabled || webView.getScrollY() > 0;
                if (!blocked) {
                    ask(touch, event.getX(), event.getY());
                }
                break;
            case MotionEvent.ACTION_POINTER_DOWN:
                // A pinch, not a pull.
                blocked = true;
                end("cancel");
                break;
            case MotionEvent.ACTION_MOVE:
                lastY = event.getY();
                if (pulling) {
                    if (webView.getScrollY() > 0 || lastY <= startY) {
                        // The page took the drag back, or the finger went back above where it began.
                        end("cancel");
                    } else {
                        report("pull", lastY - startY);
                    }
                }
                break;
            case MotionEvent.ACTION_UP:
                // A page scrolled under the pull was not pulled.
                end(webView.getScrollY() > 0 ? "cancel" : "release");
                down = false;
                break;
            case MotionEvent.ACTION_CANCEL:
                end("cancel");
                down = false;
                break;
            default:
                break;
        }
    }

    // What the web view's engine could not use of a drag (from WebView.overScrollBy): a delta
    // below zero at scrollY 0 is the page pulled down past its top. The engine may report it
    // after the touch event that caused it (isTouchEvent then false), so the finger being down
    // is what tells a drag from a fling.
    public void onOverScroll(int deltaY, int scrollY) {
        if (!down || blocked || !pageAllows || pulling || deltaY >= 0 || scrollY > 0) {
            return;
        }
        pulling = true;
        startY = lastY + deltaY;
        report("pull", lastY - startY);
    }

    private void ask(final int asked, float x, float y) {
        webView.evaluateJavascript(PROBE + "(" + x + ", " + y + ")", value -> {
            // Anything but true (null: no page, no answer) leaves the pull off.
            if (asked == touch && down) {
                pageAllows = "true".equals(value);
            }
        });
    }

    private void end(String phase) {
        if (pulling) {
            pulling = false;
            report(phase, Math.max(0, lastY - startY));
        }
    }

    private void report(String phase, float distance) {
        if (RNCWebViewState.isDestroyed(webView) || !webView.getMessagingEnabled()) {
            return;
        }
        WritableMap data = Arguments.createMap();
        data.putString("pullToRefresh", phase);
        data.putDouble("pullDistance", distance);
        RNCWebViewReports.send(webView, data);
    }
}
