package android.os;

// Only the main looper: the phone's main-thread queue (harness.Phone.runMainQueue).
public final class Looper {
    private static final Looper MAIN = new Looper();

    private Looper() {}

    public static Looper getMainLooper() {
        return MAIN;
    }
}
