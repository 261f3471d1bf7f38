package androidx.webkit;

// webkit 1.3.0
public abstract class JavaScriptReplyProxy {
    private JavaScriptReplyProxy() {}

    // webkit 1.3.0; needs WebViewFeature.WEB_MESSAGE_LISTENER at run time.
    public abstract void postMessage(String message);
}
