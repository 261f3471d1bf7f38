package android.os;

public class Handler {
    // Handler() and Handler(Handler.Callback) (deprecated in API 30) and Handler(Looper,
    // Handler.Callback) left out: a lone Looper argument picks this one on Android too.
    public Handler(Looper looper) { throw new RuntimeException("stub"); }

    public final boolean post(Runnable r) { throw new RuntimeException("stub"); }

    // postDelayed(Runnable, Object, long) (API 28) takes three arguments, left out.
    public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("stub"); }
}
