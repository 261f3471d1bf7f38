package android.os;

import java.io.Closeable;

// API 1; only as a parameter type of PrintDocumentAdapter.onWrite here.
public class ParcelFileDescriptor implements Parcelable, Closeable {
    public ParcelFileDescriptor(ParcelFileDescriptor wrapped) { throw new RuntimeException("stub"); }

    @Override
    public void close() throws java.io.IOException { throw new RuntimeException("stub"); }
}
