package android.webkit;

import java.util.LinkedHashMap;
import java.util.Map;

// Part of Android's table (libcore's MimeMap): an extension's type, and a type's first extension.
public class MimeTypeMap {
    private static final MimeTypeMap singleton = new MimeTypeMap();
    private static final Map<String, String> TYPES = new LinkedHashMap<>();

    static {
        String[][] rows = {
            {"jpg", "image/jpeg"}, {"jpeg", "image/jpeg"}, {"png", "image/png"}, {"gif", "image/gif"},
            {"mp4", "video/mp4"}, {"pdf", "application/pdf"}, {"txt", "text/plain"}, {"csv", "text/csv"},
            {"json", "application/json"}, {"zip", "application/zip"}, {"html", "text/html"},
            {"apk", "application/vnd.android.package-archive"}, {"jar", "application/java-archive"},
        };
        for (String[] row : rows) {
            TYPES.put(row[0], row[1]);
        }
    }

    private MimeTypeMap() {}

    public static MimeTypeMap getSingleton() {
        return singleton;
    }

    public String getMimeTypeFromExtension(String extension) {
        return extension == null ? null : TYPES.get(extension.toLowerCase());
    }

    public String getExtensionFromMimeType(String mimeType) {
        for (Map.Entry<String, String> entry : TYPES.entrySet()) {
            if (entry.getValue().equals(mimeType)) {
                return entry.getKey();
            }
        }
        return null;
    }
}
