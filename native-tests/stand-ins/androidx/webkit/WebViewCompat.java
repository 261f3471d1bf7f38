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

    // Harness: the document-start scripts in force, with their rules.
    public static final java.util.Map<String, Set<String>> documentStartScripts = new java.util.LinkedHashMap<>();

    // As Android checks the rules; the handler removes the script from documents loaded later.
    public static ScriptHandler addDocumentStartJavaScript(WebView webView, String script, Set<String> allowedOriginRules) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework");
        }
        checkRules(allowedOriginRules);
        documentStartScripts.put(script, allowedOriginRules);
        return () -> documentStartScripts.remove(script);
    }

    private static void checkRules(Set<String> allowedOriginRules) {
        for (String rule : allowedOriginRules) {
            if (!rule.equals("*") && !rule.matches("https?://(\\*\\.)?[A-Za-z0-9.-]+(:[0-9]+)?")) {
                throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
            }
        }
    }

    // Harness: the rules and listener the view's page object was offered with.
    public static Set<String> lastAllowedOriginRules;
    public static WebMessageListener lastListener;

    // As Android checks a rule: scheme://host[:port], or "*"; anything else throws.
    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules,
            WebMessageListener listener) {
        checkRules(allowedOriginRules);
        lastAllowedOriginRules = allowedOriginRules;
        lastListener = listener;
    }
}
