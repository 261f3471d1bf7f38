package androidx.webkit;

public class WebMessageCompat {
    private WebMessageCompat() {}

    // webkit 1.6.0
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    // webkit 1.6.0
    public int getType() { throw new RuntimeException("stub"); }

    // webkit 1.6.0; throws IllegalStateException unless getType() is TYPE_ARRAY_BUFFER.
    public byte[] getArrayBuffer() { throw new RuntimeException("stub"); }

    // From 1.6.0 throws IllegalStateException unless getType() is TYPE_STRING.
    public String getData() { throw new RuntimeException("stub"); }
}
