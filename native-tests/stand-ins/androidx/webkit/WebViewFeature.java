package androidx.webkit;

public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";
    // Harness: what the installed WebView supports.
    public static final java.util.Set<String> supported = new java.util.HashSet<>(java.util.Set.of(WEB_MESSAGE_LISTENER, DOCUMENT_START_SCRIPT, WEB_MESSAGE_ARRAY_BUFFER));

    private WebViewFeature() {}

    public static boolean isFeatureSupported(String feature) {
        return supported.contains(feature);
    }
}
