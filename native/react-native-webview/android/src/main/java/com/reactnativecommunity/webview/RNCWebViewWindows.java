package com.reactnativecommunity.webview;

import android.annotation.TargetApi;
import android.graphics.Bitmap;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.Message;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;

import java.util.ArrayList;
import java.util.List;

// A window that a page of the site opens (target=_blank, window.open) for a foreign address is a
// real new window: a page of the app shows it, and window.opener, postMessage and window.close()
// keep working. The address is known only once the window is bound (Chromium holds its first
// request until then), and Chromium binds one window at a time, after onCreateWindow returns:
// one left unanswered blocks every later window of its opener. So each is answered at once with
// a web view of its own, which cancels its first address, reports it with the window's id, and
// waits here for the page that adopts it (the view manager, given that id, makes the page's view
// of it; the page then loads the address). One for the site's own address or another app's is
// closed, its address reported as before, as is one not adopted in time, or whose opener goes.
// A window of any other page (the external page's, an adopted window's, the main view's off the
// site) reports its first address without an id and closes: the page opens it its own way.
public final class RNCWebViewWindows {
    // Long enough for the page to be pushed and drawn; the opener sees an unadopted window close.
    // A blank window has as long to name its address.
    static final long ADOPTION_TIMEOUT = 10_000;

    static final class Window {
        final int id;
        final RNCWebView opener;
        final RNCWebView view;
        // A window of the main view's page of the site, which the external page may show.
        final boolean adoptable;
        // Its first address, once known; until then the window waits for it.
        @Nullable String address;

        Window(int id, RNCWebView opener, RNCWebView view, boolean adoptable) {
            this.id = id;
            this.opener = opener;
            this.view = view;
            this.adoptable = adoptable;
        }
    }

    // Bound to their openers, not yet adopted.
    private static final List<Window> windows = new ArrayList<>();
    private static int lastId = 0;

    private RNCWebViewWindows() {}

    // As Chrome's popup blocker, for every page and every frame alike (Android does not say which
    // frame asks): a window only at the user's touch, and one per touch; while one of the
    // opener's windows waits to be shown, it opens no other. False refuses the window.
    static boolean opens(RNCWebView opener, boolean isUserGesture, Message resultMsg) {
        if (!isUserGesture) {
            return false;
        }
        Window window;
        synchronized (windows) {
            for (Window waiting : windows) {
                if (waiting.opener == opener) {
                    return false;
                }
            }
            lastId += 1;
            window = new Window(lastId, opener, new RNCWebView(opener.getThemedReactContext()), mainShowsSite(opener));
            windows.add(window);
        }
        // As the page will have it: the opener may write into the blank window before its address.
        window.view.getSettings().setJavaScriptEnabled(true);
        window.view.setWebViewClient(new FirstAddress(window));
        window.view.setWebChromeClient(new WebChromeClient() {
            @Override
            public void onCloseWindow(WebView view) {
                close(window);
            }
        });
        WebView.WebViewTransport transport = (WebView.WebViewTransport) resultMsg.obj;
        transport.setWebView(window.view);
        resultMsg.sendToTarget();
        // A blank window (written into, about:blank, javascript:) that never names an address.
        new Handler(Looper.getMainLooper()).postDelayed(() -> {
            if (window.address == null) {
                close(window);
            }
        }, ADOPTION_TIMEOUT);
        return true;
    }

    // The window's view for the page that shows it, or null (no such window: closed, or not
    // adopted in time). A recreated activity has taken its windows with it, as React Native
    // destroys every view of the old one (onHostDestroy).
    public static @Nullable RNCWebView adopt(int id) {
        Window window = null;
        synchronized (windows) {
            for (Window waiting : windows) {
                if (waiting.id == id && waiting.address != null && waiting.adoptable) {
                    window = waiting;
                }
            }
            if (window == null) {
                return null;
            }
            windows.remove(window);
        }
        window.view.setWebViewClient(null);
        window.view.setWebChromeClient(null);
        return window.view;
    }

    // The page's view for a window no longer held: its opener closed it, or no page showed it in
    // time. What the opener sees closed is not shown afresh: the page closes.
    public static void closeUnheld(RNCWebView view) {
        new Handler(Looper.getMainLooper()).post(() -> {
            view.stopLoading();
            onCloseWindow(view);
        });
    }

    // The page's own window.close(): the page that shows it closes.
    static void onCloseWindow(RNCWebView view) {
        if (!view.getMessagingEnabled()) {
            return;
        }
        WritableMap data = RNCWebViewReports.about(view);
        data.putBoolean("windowClosed", true);
        RNCWebViewReports.send(view, data);
    }

    // An opener that goes takes its unadopted windows with it.
    static void dropOpenedBy(RNCWebView opener) {
        List<Window> dropped = new ArrayList<>();
        synchronized (windows) {
            for (Window window : windows) {
                if (window.opener == opener) {
                    dropped.add(window);
                }
            }
            windows.removeAll(dropped);
        }
        for (Window window : dropped) {
            destroyLater(window.view);
        }
    }

    private static void close(Window window) {
        boolean waiting;
        synchronized (windows) {
            waiting = windows.remove(window);
        }
        if (waiting) {
            destroyLater(window.view);
        }
    }

    // Only the main page hands its windows to the external page; the external view may show a
    // page of the site only after a form post took it there.
    private static boolean mainShowsSite(RNCWebView view) {
        return "main".equals(RNCWebViewState.roleOf(view)) && showsSite(view);
    }

    private static boolean showsSite(RNCWebView view) {
        String siteOrigin = RNCWebViewSite.getSiteOrigin(view.getContext());
        String shown = view.getUrl();
        return siteOrigin != null && shown != null && RNCWebViewSite.isOfSite(shown, siteOrigin);
    }

    // Not from inside one of the view's own callbacks.
    private static void destroyLater(RNCWebView view) {
        new Handler(Looper.getMainLooper()).post(view::destroy);
    }

    private static void report(Window window, String url, boolean held) {
        WritableMap event = Arguments.createMap();
        event.putString("targetUrl", url);
        if (held) {
            event.putInt("windowId", window.id);
        }
        window.opener.dispatchEvent(window.opener, new TopOpenWindowEvent(RNCWebViewWrapper.getReactTagFromWebView(window.opener), event));
    }

    // The window's client until it is adopted.
    private static final class FirstAddress extends WebViewClient {
        private final Window window;

        FirstAddress(Window window) {
            this.window = window;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            if (!request.isForMainFrame()) {
                return false;
            }
            // Closed already (its opener went): it loads nothing.
            synchronized (windows) {
                if (!windows.contains(window)) {
                    return true;
                }
            }
            String url = request.getUrl().toString();
            String scheme = RNCWebViewSite.schemeOf(url);
            // A blank page the opener writes into, or its script: no address yet.
            if (scheme.equals("about") || scheme.equals("javascript")) {
                return false;
            }
            // One address per window: the page loads the first.
            if (window.address != null) {
                return true;
            }
            // A data: document is never a page of its own, as Chrome opens none at the top.
            String siteOrigin = RNCWebViewSite.getSiteOrigin(view.getContext());
            boolean foreign = window.adoptable && siteOrigin != null && RNCWebViewSite.WEB_SCHEMES.contains(scheme)
                    && !scheme.equals("data") && !RNCWebViewSite.isOfSite(url, siteOrigin);
            window.address = url;
            if (foreign) {
                new Handler(Looper.getMainLooper()).postDelayed(() -> close(window), ADOPTION_TIMEOUT);
            } else {
                // The site's own address, or another app's: where the app sends it, as before.
                close(window);
            }
            report(window, url, foreign);
            return true;
        }

        // A load never put to shouldOverrideUrlLoading (Android asks for no POST: a form posted
        // into a new window) cannot be shown again elsewhere: the window closes.
        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            String scheme = RNCWebViewSite.schemeOf(url);
            if (window.address == null && !scheme.equals("about") && !scheme.equals("javascript")) {
                view.stopLoading();
                close(window);
            }
        }

        // All of the app's views share the renderer; one that does not answer kills the app. A
        // window no page shows yet has nothing to show again: it closes.
        @TargetApi(Build.VERSION_CODES.O)
        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            close(window);
            return true;
        }
    }
}
