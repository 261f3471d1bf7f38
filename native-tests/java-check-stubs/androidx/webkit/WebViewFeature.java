package androidx.webkit;

public class WebViewFeature {
    private WebViewFeature() {}

    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER"; // webkit 1.3.0
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT"; // webkit 1.9.0
    public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER"; // webkit 1.6.0

    public static boolean isFeatureSupported(String feature) { throw new RuntimeException("stub"); }
}
