package android.print;

// API 19. Got from an activity's getSystemService(Context.PRINT_SERVICE).
public final class PrintManager {
    private PrintManager() {}

    public PrintJob print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) { throw new RuntimeException("stub"); }
}
