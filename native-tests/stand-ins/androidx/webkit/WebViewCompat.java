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

    // Harness: the rules and listener the view's page object (the library's) was offered with,
    // and every object's listener by view and name.
    public static Set<String> lastAllowedOriginRules;
    public static WebMessageListener lastListener;
    public static final java.util.Map<WebView, java.util.Map<String, WebMessageListener>> listeners = new java.util.WeakHashMap<>();
    public static final java.util.Map<WebView, java.util.Map<String, Set<String>>> rules = new java.util.WeakHashMap<>();

    // As Android checks a rule: scheme://host[:port], or "*"; anything else throws, and so does a
    // second object of the same name in one view.
    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules,
            WebMessageListener listener) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework");
        }
        checkRules(allowedOriginRules);
        java.util.Map<String, WebMessageListener> named = listeners.computeIfAbsent(webView, (view) -> new java.util.HashMap<>());
        if (named.containsKey(jsObjectName)) {
            throw new IllegalArgumentException("jsObjectName " + jsObjectName + " was already added.");
        }
        named.put(jsObjectName, listener);
        rules.computeIfAbsent(webView, (view) -> new java.util.HashMap<>()).put(jsObjectName, allowedOriginRules);
        if (jsObjectName.equals("ReactNativeWebView")) {
            lastAllowedOriginRules = allowedOriginRules;
            lastListener = listener;
        }
    }
}
