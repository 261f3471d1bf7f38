package com.reactnativecommunity.webview;

import android.content.Context;

import androidx.annotation.Nullable;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

// The page-to-app message listener is offered to the app's own site only: other origins'
// frames do not even get the object to post with. The app checks each sender again.
public class RNCWebViewSiteChannel {
    private RNCWebViewSiteChannel() {}

    // The site's script of each view, to be removed when it changes.
    private static final Map<RNCWebView, ScriptHandler> siteScripts = new WeakHashMap<>();

    public static Set<String> allowedOriginRules(Context context) {
        String rule = siteOriginRule(context);
        return Set.of(rule == null ? "*" : rule);
    }

    // A rule is scheme://host[:port]; anything else (none, a path) the WebView refuses with an
    // exception.
    private static @Nullable String siteOriginRule(Context context) {
        String siteOrigin = RNCWebViewSite.getSiteOrigin(context);
        return siteOrigin != null && siteOrigin.matches("https?://[A-Za-z0-9.-]+(:[0-9]{1,5})?") ? siteOrigin : null;
    }

    // Before the page's own scripts, in the site's documents only, where the WebView can; else
    // the library's injection as each page starts (which may run after the page's first scripts).
    public static void setSiteScript(RNCWebView webView, @Nullable String script) {
        ScriptHandler previous = siteScripts.remove(webView);
        if (previous != null) {
            previous.remove();
        }
        String rule = siteOriginRule(webView.getContext());
        // Without the message listener the app could answer no request (the library's fallback
        // bridge cannot tell frames apart): the page is better off without the API.
        boolean empty = script == null || script.isEmpty() || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER);
        if (!empty && rule != null) {
            RNCWebViewDownloads.listen(webView, rule);
        }
        if (!empty && rule != null && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            siteScripts.put(webView, WebViewCompat.addDocumentStartJavaScript(webView, script, Set.of(rule)));
            webView.injectedJSBeforeContentLoaded = null;
        } else {
            webView.injectedJSBeforeContentLoaded = empty || rule == null ? null : script;
        }
    }
}
