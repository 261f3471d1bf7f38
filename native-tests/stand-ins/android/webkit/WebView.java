package android.webkit;

import android.content.Context;
import android.view.MotionEvent;
import android.widget.AbsoluteLayout;

import java.util.ArrayList;
import java.util.List;

// A web view without a page engine: it shows the page the harness puts into it.
public class WebView extends AbsoluteLayout {
    private final WebSettings settings = new WebSettings();
    private WebViewClient client;
    private WebChromeClient chromeClient;
    private String url;

    public WebView(Context context) {
        super(context);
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
        this.url = url;
    }

    // Harness: the page the view shows now (what a commit would make it).
    public void showPage(String url) {
        this.url = url;
    }

    public String getUrl() {
        return url;
    }

    public String getTitle() {
        return "";
    }

    public int getProgress() {
        return 100;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }

    public void destroy() {
    }
}
