package androidx.webkit;

// As androidx.webkit 1.6+ has it: a string or an ArrayBuffer, and the wrong getter throws.
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    private final String data;
    private final byte[] arrayBuffer;

    public WebMessageCompat(String data) {
        this.data = data;
        this.arrayBuffer = null;
    }

    public WebMessageCompat(byte[] arrayBuffer) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework");
        }
        this.data = null;
        this.arrayBuffer = java.util.Objects.requireNonNull(arrayBuffer);
    }

    public int getType() {
        return arrayBuffer == null ? TYPE_STRING : TYPE_ARRAY_BUFFER;
    }

    public String getData() {
        if (arrayBuffer != null) {
            throw new IllegalStateException("Wrong data accessor type detected. ArrayBuffer expected, but got String");
        }
        return data;
    }

    public byte[] getArrayBuffer() {
        if (arrayBuffer == null) {
            throw new IllegalStateException("Wrong data accessor type detected. String expected, but got ArrayBuffer");
        }
        return arrayBuffer;
    }
}
