package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

import java.util.Set;

public class WebViewCompat {
    private WebViewCompat() {}

    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame,
                JavaScriptReplyProxy replyProxy);
    }

    // Harness: the rules and listener the view's page object was offered with.
    public static Set<String> lastAllowedOriginRules;
    public static WebMessageListener lastListener;

    // As Android checks a rule: scheme://host[:port], or "*"; anything else throws.
    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules,
            WebMessageListener listener) {
        for (String rule : allowedOriginRules) {
            if (!rule.equals("*") && !rule.matches("https?://(\\*\\.)?[A-Za-z0-9.-]+(:[0-9]+)?")) {
                throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
            }
        }
        lastAllowedOriginRules = allowedOriginRules;
        lastListener = listener;
    }
}
