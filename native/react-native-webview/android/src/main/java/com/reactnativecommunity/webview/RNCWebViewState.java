package com.reactnativecommunity.webview;

import android.webkit.WebView;

import androidx.annotation.Nullable;

import java.util.Collections;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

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
}
