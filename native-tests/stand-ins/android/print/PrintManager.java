package android.print;

import android.app.Activity;
import android.content.Context;

import java.util.ArrayList;
import java.util.List;

// Android's print service as an app reaches it: only an activity's own manager may print (the
// application's throws, as Android's does), and each job is named.
public final class PrintManager {
    public static final class Job {
        public final String name;
        public final PrintDocumentAdapter adapter;

        Job(String name, PrintDocumentAdapter adapter) {
            this.name = name;
            this.adapter = adapter;
        }
    }

    private final Context context;
    public final List<Job> jobs = new ArrayList<>();

    public PrintManager(Context context) {
        this.context = context;
    }

    public Object print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
        if (!(context instanceof Activity)) {
            throw new IllegalStateException("Can print only from an activity");
        }
        if (printJobName == null || documentAdapter == null) {
            throw new IllegalArgumentException("print job name and document adapter cannot be null");
        }
        jobs.add(new Job(printJobName, documentAdapter));
        return null;
    }
}
