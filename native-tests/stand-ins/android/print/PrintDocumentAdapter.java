package android.print;

import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;

// What the print service calls, on the main thread: onStart once, onLayout and onWrite while the
// dialog previews and prints, onFinish once the dialog is done, printed or dismissed.
public abstract class PrintDocumentAdapter {
    public void onStart() {}

    public abstract void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes,
            CancellationSignal cancellationSignal, LayoutResultCallback callback, Bundle extras);

    public abstract void onWrite(PageRange[] pages, ParcelFileDescriptor destination,
            CancellationSignal cancellationSignal, WriteResultCallback callback);

    public void onFinish() {}

    public static abstract class LayoutResultCallback {
        public LayoutResultCallback() {}
    }

    public static abstract class WriteResultCallback {
        public WriteResultCallback() {}
    }
}
