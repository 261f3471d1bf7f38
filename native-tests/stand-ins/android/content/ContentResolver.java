package android.content;

import android.net.Uri;
import android.provider.MediaStore;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.LinkedHashMap;
import java.util.Map;

// The phone's MediaStore Downloads collection as MediaProvider keeps it (Android 10+): an
// insert needs a display name and a path under Download/, and a name taken gets " (1)" before
// its extension; a pending row is the app's alone until IS_PENDING is cleared. Harness knobs
// make the failures Android has: at any step an exception of MediaStore's (a full disk is
// SQLiteFullException, a volume gone UnsupportedOperationException or IllegalStateException,
// a stream FileNotFoundException or IOException) or no result; a full disk part-way.
public final class ContentResolver {
    public static final class Row {
        public final String name;
        public final String mimeType;
        public final String relativePath;
        public boolean pending;
        public final ByteArrayOutputStream bytes = new ByteArrayOutputStream();

        Row(String name, String mimeType, String relativePath, boolean pending) {
            this.name = name;
            this.mimeType = mimeType;
            this.relativePath = relativePath;
            this.pending = pending;
        }
    }

    public final Map<Uri, Row> downloads = new LinkedHashMap<>();
    // Harness: the step ("insert", "open", "write", "close", "update", "delete") that fails, with
    // the exception thrown there or NO_RESULT (null from insert and openOutputStream, 0 rows).
    public static final Object NO_RESULT = new Object();
    public final Map<String, Object> failAt = new java.util.HashMap<>();
    // Harness: the threads MediaStore was called on.
    public final java.util.Set<Thread> callers = new java.util.HashSet<>();
    // Bytes the disk takes before it is full; -1: no limit.
    public long diskSpace = -1;
    private int nextId = 1000;

    public Uri insert(Uri url, ContentValues values) {
        if (!MediaStore.Downloads.EXTERNAL_CONTENT_URI.equals(url)) {
            throw new IllegalArgumentException("Unknown URL " + url);
        }
        String relativePath = values.getAsString(MediaStore.MediaColumns.RELATIVE_PATH);
        if (relativePath != null && !relativePath.startsWith("Download")) {
            throw new IllegalArgumentException("Primary directory " + relativePath + " not allowed for " + url);
        }
        if (fails("insert")) {
            return null;
        }
        String name = uniqueName(values.getAsString(MediaStore.MediaColumns.DISPLAY_NAME));
        Uri uri = Uri.parse(url + "/" + nextId++);
        downloads.put(uri, new Row(name, values.getAsString(MediaStore.MediaColumns.MIME_TYPE),
                relativePath == null ? "Download/" : relativePath,
                Integer.valueOf(1).equals(values.get(MediaStore.MediaColumns.IS_PENDING))));
        return uri;
    }

    private String uniqueName(String name) {
        String base = name;
        String extension = "";
        int dot = name.lastIndexOf('.');
        if (dot > 0) {
            base = name.substring(0, dot);
            extension = name.substring(dot);
        }
        String candidate = name;
        for (int n = 1; taken(candidate); n++) {
            candidate = base + " (" + n + ")" + extension;
        }
        return candidate;
    }

    private boolean taken(String name) {
        return downloads.values().stream().anyMatch((row) -> row.name.equals(name));
    }

    private boolean fails(String step) {
        callers.add(Thread.currentThread());
        Object failure = failAt.get(step);
        if (failure instanceof RuntimeException) {
            throw (RuntimeException) failure;
        }
        return failure == NO_RESULT;
    }

    private void failsWith(String step) throws IOException {
        if (failAt.get(step) instanceof IOException) {
            throw (IOException) failAt.get(step);
        }
        fails(step);
    }

    public OutputStream openOutputStream(Uri uri) throws java.io.FileNotFoundException {
        if (failAt.get("open") instanceof java.io.FileNotFoundException) {
            throw (java.io.FileNotFoundException) failAt.get("open");
        }
        if (fails("open")) {
            return null;
        }
        Row row = downloads.get(uri);
        if (row == null) {
            throw new java.io.FileNotFoundException("No item at " + uri);
        }
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] {(byte) b}, 0, 1);
            }

            @Override
            public void write(byte[] b, int off, int len) throws IOException {
                failsWith("write");
                if (diskSpace >= 0 && row.bytes.size() + len > diskSpace) {
                    throw new IOException("No space left on device");
                }
                row.bytes.write(b, off, len);
            }

            @Override
            public void close() throws IOException {
                failsWith("close");
            }
        };
    }

    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        if (fails("update")) {
            return 0;
        }
        Row row = downloads.get(uri);
        if (row == null) {
            return 0;
        }
        Object pending = values.get(MediaStore.MediaColumns.IS_PENDING);
        if (pending != null) {
            row.pending = Integer.valueOf(1).equals(pending);
        }
        return 1;
    }

    public int delete(Uri url, String where, String[] selectionArgs) {
        if (fails("delete")) {
            return 0;
        }
        return downloads.remove(url) == null ? 0 : 1;
    }
}
