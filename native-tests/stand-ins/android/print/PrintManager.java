package android.print;

import android.app.Activity;
import android.content.Context;
import android.os.Bundle;
import android.os.CancellationSignal;

import java.util.ArrayList;
import java.util.List;

// Android's print service as an app reaches it: only an activity's own manager may print (the
// application's throws, as Android's does); without the print feature it logs and returns null,
// and no dialog comes. Each job is named; its dialog runs the adapter as the spooler does.
public final class PrintManager {
    public static final class Job {
        public final String name;
        public final PrintDocumentAdapter adapter;
        private boolean started;
        private boolean over;

        Job(String name, PrintDocumentAdapter adapter) {
            this.name = name;
            this.adapter = adapter;
        }

        // The dialog lays out its preview.
        public void preview() {
            if (over) {
                return;
            }
            start();
            adapter.onLayout(null, new PrintAttributes.Builder().build(), new CancellationSignal(),
                    new PrintDocumentAdapter.LayoutResultCallback() {}, new Bundle());
        }

        // The user printed or dismissed the dialog.
        public void close() {
            if (over) {
                return;
            }
            start();
            over = true;
            adapter.onFinish();
        }

        private void start() {
            if (!started) {
                started = true;
                adapter.onStart();
            }
        }
    }

    private final Context context;
    public final List<Job> jobs = new ArrayList<>();
    // android.software.print: some devices lack it.
    public boolean featureAvailable = true;

    public PrintManager(Context context) {
        this.context = context;
    }

    public PrintJob print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
        if (!featureAvailable) {
            return null;
        }
        if (!(context instanceof Activity)) {
            throw new IllegalStateException("Can print only from an activity");
        }
        if (printJobName == null || printJobName.isEmpty()) {
            throw new IllegalArgumentException("printJobName cannot be empty");
        }
        if (documentAdapter == null) {
            throw new IllegalArgumentException("documentAdapter cannot be null");
        }
        jobs.add(new Job(printJobName, documentAdapter));
        return new PrintJob();
    }
}
