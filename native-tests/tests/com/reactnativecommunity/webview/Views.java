package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

import java.util.ArrayList;
import java.util.List;

import harness.Phone;

// The app's two web views, made and dropped as the library's view manager does it
// (RNCWebViewManagerImpl.createViewInstance and onDropViewInstance, the new architecture's
// RNCWebViewManager.addEventEmitters; Kotlin and codegen glue not compiled here), with the
// props both pages set; and recorders for what the library answers the page.
final class Views {
    static final String SITE = "https://site.example";

    private Views() {}

    // What the JavaScript thread hears from the views; it answers nothing by itself.
    static final class JavaScript implements RNCWebViewMessagingModule {
        final List<ReadableMap> navigations = new ArrayList<>();
        final List<ReadableMap> messages = new ArrayList<>();

        @Override
        public synchronized void onShouldStartLoadWithRequest(WritableMap event) {
            navigations.add(event.getMap("nativeEvent"));
            notifyAll();
        }

        @Override
        public synchronized void onMessage(WritableMap event) {
            messages.add(event.getMap("nativeEvent"));
        }

        synchronized ReadableMap awaitNavigation(int count) throws InterruptedException {
            long end = System.currentTimeMillis() + 5_000;
            while (navigations.size() < count && System.currentTimeMillis() < end) {
                wait(100);
            }
            if (navigations.size() < count) {
                throw new AssertionError("the view never asked the JavaScript thread");
            }
            return navigations.get(count - 1);
        }
    }

    static JavaScript javaScript;
    static RNCWebViewModule module;
    private static int nextTag = 11;

    // A phone with the app's JavaScript and the web view module registered.
    static Phone phone() {
        Phone phone = Phone.start(SITE);
        forgetQuestions();
        javaScript = new JavaScript();
        phone.reactContext.registerJSModule(RNCWebViewMessagingModule.class, javaScript);
        module = new RNCWebViewModule(phone.reactContext);
        phone.reactContext.registerNativeModule(RNCWebViewModule.class, module);
        return phone;
    }

    static RNCWebView create(Phone phone, String role) {
        ThemedReactContext context = new ThemedReactContext(phone.reactContext, phone.activity, "main", 1);
        return make(context, new RNCWebView(context), role);
    }

    // The external page's view for a new window, as the view manager makes it when given the
    // window's id: of the window's own web view if it may, else afresh, to be closed.
    static RNCWebView adopt(Phone phone, int windowId) {
        ThemedReactContext context = new ThemedReactContext(phone.reactContext, phone.activity, "main", 1);
        RNCWebView window = RNCWebViewWindows.adopt(windowId);
        RNCWebView view = make(context, window != null ? window : new RNCWebView(context), "external");
        if (window == null) {
            RNCWebViewWindows.closeUnheld(view);
        }
        return view;
    }

    // A new window that `opener`'s page opens for `address`, as the external page shows it.
    static RNCWebView openedWindow(Phone phone, RNCWebView opener, String address) {
        WebView.NewWindow window = opener.openWindow(true);
        window.navigate(address);
        Object[] id = new Object[1];
        for (Event<?> event : phone.events) {
            event.dispatch((tag, name, data) -> {
                if (data.hasKey("windowId")) {
                    id[0] = data.getInt("windowId");
                }
            });
        }
        if (id[0] == null) {
            throw new AssertionError("no new window kept for " + address);
        }
        RNCWebView shown = adopt(phone, (Integer) id[0]);
        if (shown != window.view()) {
            throw new AssertionError("the external page's view is not the window");
        }
        shown.loadUrl(address);
        return shown;
    }

    private static RNCWebView make(ThemedReactContext context, RNCWebView webView, String role) {
        RNCWebChromeClient chromeClient = new RNCWebChromeClient(webView);
        // Both pages handle new windows.
        chromeClient.setHasOnOpenWindowEvent(true);
        webView.setWebChromeClient(chromeClient);
        context.addLifecycleEventListener(webView);
        RNCWebViewWrapper wrapper = new RNCWebViewWrapper(context, webView);
        wrapper.setId(nextTag += 2);
        webView.setWebViewClient(new RNCWebViewClient());
        webView.setMessagingEnabled(true);
        setRole(webView, role);
        return webView;
    }

    static void setRole(RNCWebView webView, String role) {
        webView.setNavigationRole(role);
    }

    // A new page the view shows, as Android reports it: committed, then drawn.
    static void commit(RNCWebView webView, String url) {
        webView.visit(url);
        drawn(webView);
    }

    // The main thread goes on past what the commit posted, and the page is drawn.
    static void drawn(RNCWebView webView) {
        Phone.get().runMainQueue();
        webView.getRNCWebViewClient().onPageCommitVisible(webView, webView.getUrl());
    }

    static void drop(RNCWebView webView) {
        webView.getThemedReactContext().removeLifecycleEventListener(webView);
        webView.cleanupCallbacksAndDestroy();
        webView.mWebChromeClient = null;
    }

    static RNCWebChromeClient chrome(RNCWebView webView) {
        return (RNCWebChromeClient) webView.getWebChromeClient();
    }

    // A test that failed halfway must not leave its questions to the next.
    private static void forgetQuestions() {
        synchronized (RNCWebViewPermissions.permissionQuestions) {
            RNCWebViewPermissions.permissionQuestions.clear();
        }
    }

    static final class Geolocation implements GeolocationPermissions.Callback {
        final List<Boolean> answers = new ArrayList<>();

        @Override
        public void invoke(String origin, boolean allow, boolean retain) {
            answers.add(allow);
        }
    }

    static final class WebPermission extends PermissionRequest {
        final Uri origin;
        final String[] resources;
        final List<String> answers = new ArrayList<>();

        WebPermission(String origin, String... resources) {
            this.origin = Uri.parse(origin);
            this.resources = resources;
        }

        @Override
        public Uri getOrigin() {
            return origin;
        }

        @Override
        public String[] getResources() {
            return resources;
        }

        @Override
        public void grant(String[] granted) {
            answers.add("grant " + String.join(" ", granted));
        }

        @Override
        public void deny() {
            answers.add("deny");
        }
    }

    static final class Files implements ValueCallback<Uri[]> {
        final List<Uri[]> answers = new ArrayList<>();

        @Override
        public void onReceiveValue(Uri[] value) {
            answers.add(value);
        }
    }

    static final class Chooser extends WebChromeClient.FileChooserParams {
        final String[] acceptTypes;
        final boolean capture;

        Chooser(boolean capture, String... acceptTypes) {
            this.acceptTypes = acceptTypes;
            this.capture = capture;
        }

        @Override
        public String[] getAcceptTypes() {
            return acceptTypes;
        }

        @Override
        public int getMode() {
            return MODE_OPEN;
        }

        @Override
        public boolean isCaptureEnabled() {
            return capture;
        }
    }
}
