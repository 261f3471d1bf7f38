package android.print;

// API 19; only the return type of PrintManager.print here.
public final class PrintJob {
    private PrintJob() {}
}
