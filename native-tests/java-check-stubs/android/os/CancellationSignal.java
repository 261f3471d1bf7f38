package android.os;

// API 16; only as a parameter type of PrintDocumentAdapter here.
public final class CancellationSignal {
    public CancellationSignal() { throw new RuntimeException("stub"); }
}
