package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

// A web view without a page engine: it shows the page the harness puts into it.
public class WebView extends AbsoluteLayout {
    private final WebSettings settings = new WebSettings();
    private WebViewClient client;
    private WebChromeClient chromeClient;
    private String url;
    private String title = "";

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

    public String getUrl() {
        return url;
    }

    public String getTitle() {
        return title;
    }

    // Harness: the title of the page shown.
    public void showTitle(String title) {
        this.title = title;
    }

    public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        WebView page = this;
        return new PrintedPage(page, documentName);
    }

    public static final class PrintedPage extends android.print.PrintDocumentAdapter {
        public final WebView view;
        public final String documentName;

        PrintedPage(WebView view, String documentName) {
            this.view = view;
            this.documentName = documentName;
        }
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
