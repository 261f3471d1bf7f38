package android.webkit;

import android.content.Context;
import android.net.Uri;
import android.os.Message;
import android.view.MotionEvent;
import android.widget.AbsoluteLayout;

import java.util.ArrayList;
import java.util.List;

import harness.Phone;

// A web view without a page engine: it shows the page the harness puts into it.
public class WebView extends AbsoluteLayout {
    private final WebSettings settings = new WebSettings();
    private WebViewClient client;
    private WebChromeClient chromeClient;
    private String url;
    private boolean destroyed;
    private boolean stopped;
    // Chromium binds one new window at a time: while one is unanswered, the next is dropped.
    private NewWindow unanswered;
    // The back-forward list as Chromium keeps it (NavigationControllerImpl): a new entry, a new
    // page's or a script's pushState, drops the entries ahead and is appended; when 50 are kept
    // already, the oldest entry marked skippable goes first, else the oldest, never the current.
    // A document that makes a new entry without the user's activation has its own entries marked
    // skippable (the history manipulation intervention). replaceState changes the current entry
    // in place, a step moves the current entry, a reload keeps it: none drops an entry.
    private static final int MAX_ENTRIES = 50;

    private static final class Entry {
        final String url;
        final String originalUrl;
        final int document;
        boolean skippable;

        Entry(String url, String originalUrl, int document, boolean skippable) {
            this.url = url;
            this.originalUrl = originalUrl;
            this.document = document;
            this.skippable = skippable;
        }
    }

    private final List<Entry> entries = new ArrayList<>();
    private int index = -1;
    private int documents = 0;
    private String title = "";

    public WebView(Context context) {
        super(context);
        harness.Phone.get().webViews.add(this);
    }

    // Harness: every view of the app shares one renderer. When it is lost, each live view's
    // client is asked; one that does not answer true (the default) makes Android kill the app.
    // A view so told may be destroyed, and nothing else. Returns whether the app lives.
    public static boolean loseRenderer(boolean crashed) {
        RenderProcessGoneDetail detail = new RenderProcessGoneDetail() {
            @Override
            public boolean didCrash() {
                return crashed;
            }
        };
        boolean lives = true;
        for (WebView view : new ArrayList<>(harness.Phone.get().webViews)) {
            if (view.destroyed) continue;
            view.rendererGone = true;
            WebViewClient client = view.client != null ? view.client : new WebViewClient();
            if (!client.onRenderProcessGone(view, detail)) lives = false;
        }
        return lives;
    }

    private boolean rendererGone;

    // Harness.
    public boolean isRendererGone() {
        return rendererGone;
    }

    private void requireRenderer() {
        if (rendererGone) {
            throw new IllegalStateException("a web view used after its renderer was gone");
        }
    }

    public class WebViewTransport {
        private WebView webview;

        public synchronized void setWebView(WebView webview) {
            this.webview = webview;
        }

        public synchronized WebView getWebView() {
            return webview;
        }
    }

    public static void setWebContentsDebuggingEnabled(boolean enabled) {
    }

    public void setWebViewClient(WebViewClient client) {
        this.client = client;
    }

    public WebViewClient getWebViewClient() {
        return client;
    }

    public void setWebChromeClient(WebChromeClient client) {
        this.chromeClient = client;
    }

    public WebSettings getSettings() {
        return settings;
    }

    public void addJavascriptInterface(Object object, String name) {
    }

    // Harness: scripts evaluated, in order; the page answers each when the test says so
    // (Android calls back later, on the main thread; "null" when the script gave nothing).
    public final List<String> scripts = new ArrayList<>();
    private final List<ValueCallback<String>> scriptCallbacks = new ArrayList<>();

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        scripts.add(script);
        scriptCallbacks.add(resultCallback);
    }

    public void answerScript(int index, String value) {
        ValueCallback<String> callback = scriptCallbacks.get(index);
        if (callback != null) {
            callback.onReceiveValue(value);
        }
    }

    // Harness: how far the document scrolls (its height less the view's), and whether the page
    // keeps drags to itself (a touchmove handler that prevents the default, as a map's does;
    // an element inside it that scrolls, which leaves scrollY as it is).
    public int documentScrollRange;
    public boolean pageKeepsDrags;
    private float lastTouchY;

    // Harness: the engine's tree of the page's nodes, which Chromium offers once an
    // accessibility service is on (none before).
    public android.view.accessibility.AccessibilityNodeProvider pageNodes;

    @Override
    public android.view.accessibility.AccessibilityNodeProvider getAccessibilityNodeProvider() {
        return pageNodes;
    }

    // As the engine takes a drag: the document scrolls as far as it can, and what is left over
    // goes to overScrollBy (AwContents.didOverscroll), with no overscroll allowed.
    @Override
    public boolean onTouchEvent(MotionEvent event) {
        int action = event.getActionMasked();
        if (action == MotionEvent.ACTION_DOWN) {
            lastTouchY = event.getY();
        } else if (action == MotionEvent.ACTION_MOVE) {
            int delta = Math.round(lastTouchY - event.getY());
            lastTouchY = event.getY();
            if (!pageKeepsDrags && delta != 0) {
                int wanted = getScrollY() + delta;
                int reached = Math.max(0, Math.min(documentScrollRange, wanted));
                scrollTo(getScrollX(), reached);
                if (wanted != reached) {
                    overScrollBy(0, wanted - reached, getScrollX(), getScrollY(), 0, documentScrollRange, 0, 0, true);
                }
            }
        }
        return true;
    }

    public void loadUrl(String url) {
        requireRenderer();
        this.url = url;
        stopped = false;
    }

    public void stopLoading() {
        stopped = true;
    }

    // Harness: the page the view shows now (what a commit would make it).
    public void showPage(String url) {
        this.url = url;
    }

    // Harness: a new page committed in the view (a form posted, a link followed to another
    // address, a load), after the user's touch on the page before. (Chromium makes a link to the
    // page's own address replace its entry; a form's always adds one.)
    public void visit(String url) {
        visit(url, url, true);
    }

    // Harness: a new page the page before started without the user's activation (a form its
    // script submits, as a card issuer's pages do), or reached from `original` by redirects.
    public void visit(String url, String original, boolean activated) {
        pushEntry(new Entry(url, original, ++documents, false), activated);
        committed(url, true, false);
    }

    // Harness: the page's script calls history.pushState, after the user's touch.
    public void pushState(String url) {
        pushEntry(new Entry(url, url, entries.get(index).document, false), true);
        committed(url, false, false);
    }

    // Harness: the page's script calls history.replaceState.
    public void replaceState(String url) {
        Phone.get().runMainQueue();
        Entry current = entries.get(index);
        entries.set(index, new Entry(url, url, current.document, current.skippable));
        committed(url, false, false);
    }

    // The page loaded again in its entry (the app's reload, or the page's location.reload()).
    public void reload() {
        Phone.get().runMainQueue();
        Entry current = entries.get(index);
        entries.set(index, new Entry(current.url, current.originalUrl, ++documents, current.skippable));
        committed(current.url, true, true);
    }

    private void pushEntry(Entry entry, boolean activated) {
        // A commit is a task of the main thread of its own: what the last one posted runs first.
        Phone.get().runMainQueue();
        if (!activated && index >= 0) {
            int document = entries.get(index).document;
            for (Entry each : entries) {
                if (each.document == document) each.skippable = true;
            }
        }
        entries.subList(index + 1, entries.size()).clear();
        if (entries.size() >= MAX_ENTRIES) {
            int oldest = 0;
            while (oldest < entries.size() && !entries.get(oldest).skippable) oldest++;
            if (oldest == entries.size() || oldest == entries.size() - 1) oldest = 0;
            entries.remove(oldest);
        }
        entries.add(entry);
        index = entries.size() - 1;
    }

    // What WebView posts to the main thread at a commit of the main frame (AwWebContentsObserver):
    // onPageStarted for a new document, then doUpdateVisitedHistory. onPageCommitVisible comes
    // once the page is drawn, when the test says.
    private void committed(String address, boolean newDocument, boolean isReload) {
        url = address;
        WebViewClient committedTo = client;
        Phone.get().postToMainQueue(() -> {
            if (committedTo == null || destroyed) return;
            if (newDocument) committedTo.onPageStarted(this, address, null);
            committedTo.doUpdateVisitedHistory(this, address, isReload);
        }, 0);
    }

    public String getUrl() {
        return url;
    }

    public boolean canGoBackOrForward(int steps) {
        int target = index + steps;
        return index >= 0 && target >= 0 && target < entries.size();
    }

    // A step to an entry of another document loads that document; within one, it does not.
    public void goBackOrForward(int steps) {
        if (!canGoBackOrForward(steps)) return;
        Phone.get().runMainQueue();
        int document = entries.get(index).document;
        index += steps;
        committed(entries.get(index).url, entries.get(index).document != document, false);
    }

    public void goBack() {
        goBackOrForward(-1);
    }

    public void goForward() {
        goBackOrForward(1);
    }

    public WebBackForwardList copyBackForwardList() {
        List<Entry> copy = new ArrayList<>(entries);
        int current = index;
        return new WebBackForwardList() {
            @Override
            public WebHistoryItem getCurrentItem() {
                return current < 0 ? null : getItemAtIndex(current);
            }

            @Override
            public int getCurrentIndex() {
                return current;
            }

            @Override
            public WebHistoryItem getItemAtIndex(int at) {
                if (at < 0 || at >= copy.size()) return null;
                Entry entry = copy.get(at);
                return new WebHistoryItem() {
                    @Override
                    public String getUrl() {
                        return entry.url;
                    }

                    @Override
                    public String getOriginalUrl() {
                        return entry.originalUrl;
                    }

                    @Override
                    public String getTitle() {
                        return "";
                    }
                };
            }

            @Override
            public int getSize() {
                return copy.size();
            }
        };
    }

    public String getTitle() {
        return title;
    }

    // Harness: the title of the page shown.
    public void showTitle(String title) {
        this.title = title;
    }

    // Each adapter the view made, in order.
    public final java.util.List<android.print.PrintDocumentAdapter> printedPages = new java.util.ArrayList<>();

    public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        PrintedPage page = new PrintedPage(this, documentName);
        printedPages.add(page);
        return page;
    }

    public static final class PrintedPage extends android.print.PrintDocumentAdapter {
        public final WebView view;
        public final String documentName;

        // The page as the view lays it out when the dialog asks: its title then.
        public final java.util.List<String> laidOut = new java.util.ArrayList<>();
        public boolean finished;

        PrintedPage(WebView view, String documentName) {
            this.view = view;
            this.documentName = documentName;
        }

        @Override
        public void onLayout(android.print.PrintAttributes oldAttributes, android.print.PrintAttributes newAttributes,
                android.os.CancellationSignal cancellationSignal, LayoutResultCallback callback, android.os.Bundle extras) {
            laidOut.add(view.getTitle());
        }

        @Override
        public void onWrite(android.print.PageRange[] pages, android.os.ParcelFileDescriptor destination,
                android.os.CancellationSignal cancellationSignal, WriteResultCallback callback) {}

        @Override
        public void onFinish() {
            finished = true;
        }
    }

    public int getProgress() {
        return 100;
    }

    public boolean canGoBack() {
        return canGoBackOrForward(-1);
    }

    public boolean canGoForward() {
        return canGoBackOrForward(1);
    }

    public void destroy() {
        destroyed = true;
    }

    // Harness.
    public boolean isDestroyed() {
        return destroyed;
    }

    // Harness: the page opens a new window (target=_blank, window.open), and Chromium asks the
    // chrome client as WebView does: a message whose transport takes the window's web view.
    // Returning false refuses the window (its contents are deleted). Returning true promises the
    // message: Chromium binds the view it carries once the message is handled, after this
    // returns; an empty transport closes the window; the opener's own view, or one that has
    // navigated, throws. A promised message not yet sent keeps the window pending, and blocks
    // the next window of this opener.
    public NewWindow openWindow(boolean userGesture) {
        NewWindow window = new NewWindow(this);
        if (unanswered != null || chromeClient == null) {
            return window;
        }
        Message message = new Message();
        WebViewTransport transport = new WebViewTransport();
        message.obj = transport;
        message.target = () -> {
            if (window.answered) {
                throw new AssertionError("a new window's message sent twice");
            }
            window.answered = true;
            if (unanswered == window) {
                unanswered = null;
                window.bind(transport.getWebView());
            }
        };
        boolean created = chromeClient.onCreateWindow(this, false, userGesture, message);
        if (!created) {
            if (window.answered) {
                throw new AssertionError("onCreateWindow returned false but sent its message (undefined behaviour)");
            }
            window.refused = true;
            return window;
        }
        if (window.answered) {
            window.bind(transport.getWebView());
        } else {
            unanswered = window;
        }
        return window;
    }

    // Harness: a new window as its opener sees it.
    public static final class NewWindow {
        private final WebView opener;
        private WebView view;
        private boolean answered;
        private boolean refused;

        NewWindow(WebView opener) {
            this.opener = opener;
        }

        void bind(WebView newView) {
            if (newView == opener) {
                throw new IllegalArgumentException("Parent WebView cannot host its own popup window.");
            }
            if (newView != null && newView.url != null) {
                throw new IllegalArgumentException("New WebView for popup window must not have been previously navigated.");
            }
            if (newView == null) {
                refused = true;
            }
            view = newView;
        }

        // The view that is the window: its window.opener is the opener's page.
        public WebView view() {
            return view;
        }

        public boolean pending() {
            return !refused && view == null;
        }

        // What the opener's `closed` says.
        public boolean closed() {
            return refused || (view != null && view.destroyed);
        }

        // The window's main frame goes to an address (the opener's script, or its own): the
        // client decides, as for any renderer's navigation; returns whether it was overridden.
        public boolean navigate(String address) {
            return navigate(address, false);
        }

        public boolean navigate(String address, boolean gesture) {
            if (view == null || closed()) {
                throw new AssertionError("the window is not open");
            }
            WebViewClient client = view.client;
            boolean overridden = client != null && client.shouldOverrideUrlLoading(view, new WebResourceRequest() {
                @Override
                public Uri getUrl() {
                    return Uri.parse(address);
                }

                @Override
                public boolean isForMainFrame() {
                    return true;
                }

                @Override
                public boolean hasGesture() {
                    return gesture;
                }

                @Override
                public boolean isRedirect() {
                    return false;
                }
            });
            if (!overridden) {
                view.url = address;
            }
            return overridden;
        }

        // The window's main frame loads an address its client is not asked about, as Android
        // does for a POST (a form with target=_blank and method=post).
        public void loadUnasked(String address) {
            if (view == null || closed()) {
                throw new AssertionError("the window is not open");
            }
            if (view.client != null) {
                view.client.onPageStarted(view, address, null);
            }
            if (!view.stopped) {
                view.url = address;
            }
        }

        // The window's page calls window.close(): Chromium tells the window's own chrome client.
        public void closeByScript() {
            if (view != null && !closed() && view.chromeClient != null) {
                view.chromeClient.onCloseWindow(view);
            }
        }
    }
}
