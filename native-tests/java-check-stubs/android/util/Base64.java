package android.util;

// API 8
public class Base64 {
    private Base64() {}

    public static final int DEFAULT = 0;

    // decode(byte[], int) and decode(byte[], int, int, int) take bytes, left out.
    public static byte[] decode(String str, int flags) { throw new RuntimeException("stub"); }
}
