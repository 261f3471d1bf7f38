package com.reactnativecommunity.webview;

import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.ViewConfiguration;
import android.view.accessibility.AccessibilityNodeInfo;
import android.view.accessibility.AccessibilityNodeProvider;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import java.lang.ref.WeakReference;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;
import java.util.concurrent.atomic.AtomicLong;

// What the app's classes read of a view: its navigation role and whether it is destroyed. Kept
// here, by view, rather than as members of RNCWebView, so that those classes use the library's
// own API only and the patch stays a set of hooks. Weak: a view gone is forgotten.
final class RNCWebViewState {
    private RNCWebViewState() {
    }

    // "main" or "external": whose navigation rules decide when the app's answer comes too late.
    private static final Map<WebView, String> roles = Collections.synchronizedMap(new WeakHashMap<>());
    // Answers that come after this are for a page that is gone; read off the main thread too.
    private static final Set<WebView> destroyed = Collections.synchronizedSet(Collections.newSetFromMap(new WeakHashMap<>()));

    static void setRole(WebView view, @Nullable String role) {
        if (role == null) {
            roles.remove(view);
        } else {
            roles.put(view, role);
        }
    }

    static @Nullable String roleOf(WebView view) {
        return roles.get(view);
    }

    static void setDestroyed(WebView view) {
        destroyed.add(view);
    }

    static boolean isDestroyed(WebView view) {
        return destroyed.contains(view);
    }

    // The user's last input in a view that gives the page activation, as Chromium counts them (a
    // touch's end, a mouse button's press, a key's press but Escape's), so the app can tell a
    // request made for a tap from one a script made alone. Back never reaches the page. Serials
    // count for the process: a view made anew never repeats one.
    private static final AtomicLong inputSerials = new AtomicLong();
    private static final Map<WebView, long[]> inputs = Collections.synchronizedMap(new WeakHashMap<>());

    // Where each view's finger went down, until it moves past the touch slop: a finger lifted
    // after a scroll or a drag gives the page no activation (Chromium cancels its pointer).
    private static final Map<WebView, float[]> touchDowns = Collections.synchronizedMap(new WeakHashMap<>());

    static void noteTouch(WebView view, MotionEvent event) {
        int action = event.getActionMasked();
        if (event.getToolType(0) == MotionEvent.TOOL_TYPE_MOUSE) {
            if (action == MotionEvent.ACTION_DOWN) {
                noteInput(view);
            }
            return;
        }
        if (action == MotionEvent.ACTION_DOWN) {
            touchDowns.put(view, new float[] {event.getX(), event.getY()});
            return;
        }
        float[] down = touchDowns.get(view);
        if (down != null && (action == MotionEvent.ACTION_CANCEL || movedPastSlop(view, down, event))) {
            touchDowns.remove(view);
            down = null;
        }
        if (action == MotionEvent.ACTION_UP && down != null) {
            touchDowns.remove(view);
            noteInput(view);
        }
    }

    private static boolean movedPastSlop(WebView view, float[] down, MotionEvent event) {
        float slop = ViewConfiguration.get(view.getContext()).getScaledTouchSlop();
        float dx = event.getX() - down[0];
        float dy = event.getY() - down[1];
        return dx * dx + dy * dy > slop * slop;
    }

    static void noteKey(WebView view, KeyEvent event) {
        int code = event.getKeyCode();
        if (event.getAction() == KeyEvent.ACTION_DOWN && code != KeyEvent.KEYCODE_ESCAPE && code != KeyEvent.KEYCODE_BACK) {
            noteInput(view);
        }
    }

    private static void noteInput(WebView view) {
        inputs.put(view, new long[] {inputSerials.incrementAndGet(), SystemClock.uptimeMillis()});
    }

    // As Chrome's popup rule and the app's channel: an input this recent lets a page's request through.
    static final long ACTIVATION_MS = 5000;

    static boolean touchedWithin(WebView view, long ms) {
        long[] input = lastInput(view);
        return input != null && input[1] <= ms;
    }

    // {serial, age in ms} of the view's last such input, or null before the first.
    static @Nullable long[] lastInput(WebView view) {
        long[] input = inputs.get(view);
        return input == null ? null : new long[] {input[0], SystemClock.uptimeMillis() - input[1]};
    }

    // TalkBack's double tap clicks a node of the page through the view's provider, with no touch
    // the view hears; Chromium gives the page activation for it, so it counts too. The provider
    // is the engine's, handed on untouched but for that note.
    private static final Map<WebView, ClickWatch> clickWatches = new WeakHashMap<>();

    static synchronized @Nullable AccessibilityNodeProvider watchClicks(WebView view, @Nullable AccessibilityNodeProvider provider) {
        if (provider == null) {
            return null;
        }
        ClickWatch watch = clickWatches.get(view);
        if (watch == null || watch.provider != provider) {
            watch = new ClickWatch(view, provider);
            clickWatches.put(view, watch);
        }
        return watch;
    }

    private static final class ClickWatch extends AccessibilityNodeProvider {
        private final WeakReference<WebView> view;
        final AccessibilityNodeProvider provider;

        ClickWatch(WebView view, AccessibilityNodeProvider provider) {
            this.view = new WeakReference<>(view);
            this.provider = provider;
        }

        @Override
        public boolean performAction(int virtualViewId, int action, Bundle arguments) {
            WebView shown = view.get();
            if (action == AccessibilityNodeInfo.ACTION_CLICK && shown != null) {
                noteInput(shown);
            }
            return provider.performAction(virtualViewId, action, arguments);
        }

        @Override
        public AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) {
            return provider.createAccessibilityNodeInfo(virtualViewId);
        }

        @Override
        public void addExtraDataToAccessibilityNodeInfo(int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, Bundle arguments) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                provider.addExtraDataToAccessibilityNodeInfo(virtualViewId, info, extraDataKey, arguments);
            }
        }

        @Override
        public List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(String text, int virtualViewId) {
            return provider.findAccessibilityNodeInfosByText(text, virtualViewId);
        }

        @Override
        public AccessibilityNodeInfo findFocus(int focus) {
            return provider.findFocus(focus);
        }
    }
}
