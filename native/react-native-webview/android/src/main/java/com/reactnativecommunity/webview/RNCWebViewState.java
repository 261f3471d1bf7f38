package com.reactnativecommunity.webview;

import android.os.SystemClock;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import java.util.Collections;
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

    static void noteTouch(WebView view, MotionEvent event) {
        boolean mouse = event.getToolType(0) == MotionEvent.TOOL_TYPE_MOUSE;
        if (event.getActionMasked() == (mouse ? MotionEvent.ACTION_DOWN : MotionEvent.ACTION_UP)) {
            noteInput(view);
        }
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

    // {serial, age in ms} of the view's last such input, or null before the first.
    static @Nullable long[] lastInput(WebView view) {
        long[] input = inputs.get(view);
        return input == null ? null : new long[] {input[0], SystemClock.uptimeMillis() - input[1]};
    }
}
