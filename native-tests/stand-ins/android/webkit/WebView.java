package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

import java.util.ArrayList;
import java.util.List;

// A web view without a page engine: it shows the page the harness puts into it.
public class WebView extends AbsoluteLayout {
    private final WebSettings settings = new WebSettings();
    private WebViewClient client;
    private WebChromeClient chromeClient;
    private String url;
    // The back-forward list as Chromium keeps it: a new page drops the entries ahead and is
    // appended, the oldest going beyond 50; a step moves the current entry and keeps them all.
    private static final int MAX_ENTRIES = 50;
    private final List<String> entries = new ArrayList<>();
    private int index = -1;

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

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
    }

    public void loadUrl(String url) {
        this.url = url;
    }

    // Harness: the page the view shows now (what a commit would make it).
    public void showPage(String url) {
        this.url = url;
    }

    // Harness: a new page committed in the view (a link followed, a form posted, a load).
    public void visit(String url) {
        entries.subList(index + 1, entries.size()).clear();
        entries.add(url);
        if (entries.size() > MAX_ENTRIES) entries.remove(0);
        index = entries.size() - 1;
        this.url = url;
    }

    public String getUrl() {
        return url;
    }

    public boolean canGoBackOrForward(int steps) {
        int target = index + steps;
        return index >= 0 && target >= 0 && target < entries.size();
    }

    public void goBackOrForward(int steps) {
        if (!canGoBackOrForward(steps)) return;
        index += steps;
        url = entries.get(index);
    }

    public void goBack() {
        goBackOrForward(-1);
    }

    public void goForward() {
        goBackOrForward(1);
    }

    public WebBackForwardList copyBackForwardList() {
        List<String> copy = new ArrayList<>(entries);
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
                String entry = copy.get(at);
                return new WebHistoryItem() {
                    @Override
                    public String getUrl() {
                        return entry;
                    }

                    @Override
                    public String getOriginalUrl() {
                        return entry;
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
        return "";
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
    }
}
