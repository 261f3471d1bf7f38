package android.webkit;

import java.util.Map;

// The few extensions a page's accept list names here.
public class MimeTypeMap {
    private static final MimeTypeMap singleton = new MimeTypeMap();
    private static final Map<String, String> TYPES = Map.of(
            "jpg", "image/jpeg", "jpeg", "image/jpeg", "png", "image/png", "gif", "image/gif",
            "mp4", "video/mp4", "pdf", "application/pdf", "txt", "text/plain");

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
