package com.reactnativecommunity.webview;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.Handler;
import android.os.Looper;
import android.provider.MediaStore;
import android.util.Base64;
import android.webkit.MimeTypeMap;

import androidx.annotation.Nullable;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.WritableMap;

import java.io.IOException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;

// Downloads the main view's pages start. The library hands http(s) to DownloadManager and
// does nothing with blob: and data:, which only the page can read. For those, the site's own
// top document hands the bytes of a file it offered to the listener here (never through the
// app's JavaScript, which a 10 MiB string would hold up); they are written off the main thread,
// and the app hears only how it ended.
public class RNCWebViewDownloads {
    private RNCWebViewDownloads() {}

    // Larger files are refused, and so is a data: address longer than their base64.
    public static final long MAX_BYTES = 10L * 1024 * 1024;
    static final long MAX_DATA_URL_CHARS = MAX_BYTES / 3 * 4 + 1024;
    // What the file systems Android writes Downloads to take.
    static final int MAX_NAME_BYTES = 255;
    // The page's object for handing files over; the WebView gives it to the site's documents only.
    static final String FILES_INTERFACE = "ReactNativeWebViewFiles";
    // An address longer than this is named to the page by its start, length and hash.
    static final int MAX_KEY_CHARS = 4096;
    // Files asked of pages and not yet handed over; the oldest goes beyond this.
    static final int MAX_PENDING = 8;

    private static final Set<String> EXECUTABLE_EXTENSIONS = Set.of("apk", "apks", "xapk", "aab", "dex", "jar");
    // The types servers and Android's own table give those extensions, and their aliases.
    private static final Set<String> EXECUTABLE_TYPES = Set.of(
            "application/vnd.android.package-archive", "application/vnd.apks", "application/xapk-package-archive",
            "application/x-authorware-bin", "application/vnd.android.aab", "application/x-dex", "application/vnd.android.dex",
            "application/java-archive", "application/x-java-archive", "application/x-jar");

    public enum Decision {
        // The library's own path: DownloadManager, with its notification.
        LIBRARY,
        // The site's blob: or data: file, read by the page.
        FROM_PAGE,
        // Another origin's address: the app decides as for a navigation to it.
        FOREIGN,
        REFUSE
    }

    // How a file of the site's page ended, as the app hears it.
    enum Outcome {
        SAVED("saved"),
        TOO_LARGE("tooLarge"),
        // An executable, whatever its name says.
        REFUSED("refused"),
        // Not offered by the site's top document (a frame's, or a hand-written address).
        NOT_OFFERED("notOffered"),
        // Android 9 or older: no Downloads collection to write to.
        NOT_SUPPORTED("notSupported"),
        FAILED("failed");

        final String wire;

        Outcome(String wire) {
            this.wire = wire;
        }
    }

    static Decision decide(@Nullable String role, @Nullable String pageUrl, String url, @Nullable String siteOrigin) {
        String scheme = RNCWebViewSite.schemeOf(url);
        boolean main = "main".equals(role) && siteOrigin != null;
        if (scheme.equals("http") || scheme.equals("https")) {
            return main && !RNCWebViewSite.isInSite(url, siteOrigin) ? Decision.FOREIGN : Decision.LIBRARY;
        }
        if (!main) {
            return Decision.REFUSE;
        }
        // Only the site's top document offers files: a page of the site must show (a frame of the
        // site in another's page offers none), and, asked below, have offered it.
        if (scheme.equals("blob")) {
            return pageUrl != null && RNCWebViewSite.isOfSite(pageUrl, siteOrigin) && RNCWebViewSite.isOfSite(url, siteOrigin)
                    ? Decision.FROM_PAGE : Decision.REFUSE;
        }
        if (scheme.equals("data")) {
            // A data: address has no origin of its own.
            return pageUrl != null && RNCWebViewSite.isInSite(pageUrl, siteOrigin) ? Decision.FROM_PAGE : Decision.REFUSE;
        }
        return Decision.REFUSE;
    }

    // Whether the download was dealt with here; if not, the library's path takes it.
    public static boolean onDownloadStart(RNCWebView webView, String url, String contentDisposition, String mimetype, long contentLength) {
        String siteOrigin = RNCWebViewSite.getSiteOrigin(webView.getContext());
        switch (decide(RNCWebViewState.roleOf(webView), webView.getUrl(), url, siteOrigin)) {
            case LIBRARY:
                return false;
            case FOREIGN: {
                // Another site's file, which only a frame of the site's page, or the page a form
                // post took the view to, can start; Android tells neither which, nor whether the
                // user touched it, so a fresh touch of the view is asked, as Chrome asks a frame's.
                if (!RNCWebViewState.touchedWithin(webView, RNCWebViewState.ACTIVATION_MS)) {
                    return true;
                }
                WritableMap data = event(webView, url);
                data.putBoolean("foreignDownload", true);
                RNCWebViewReports.send(webView, data);
                return true;
            }
            case FROM_PAGE:
                askPage(webView, url, contentDisposition, mimetype, contentLength);
                return true;
            default:
                return true;
        }
    }

    // A file asked of a page: what the web view said of it, then what the page hands over.
    private static final class Pending {
        final int id;
        final RNCWebView view;
        final String viewType;
        @Nullable final String dispositionName;
        String name;
        String type;
        long size = -1;
        long received;
        final List<String> chunks = new ArrayList<>();

        Pending(int id, RNCWebView view, String viewType, @Nullable String dispositionName) {
            this.id = id;
            this.view = view;
            this.viewType = viewType;
            this.dispositionName = dispositionName;
        }
    }

    private static final Map<Integer, Pending> pending = new HashMap<>();
    // The reply channel of the site's top document each view shows.
    private static final Map<RNCWebView, JavaScriptReplyProxy> pages = new WeakHashMap<>();
    private static final Set<RNCWebView> listening = Collections.newSetFromMap(new WeakHashMap<>());
    private static int nextId = 1;
    // MediaStore's calls block on disk and provider; never on the main thread. Tests run it.
    static Executor writer = Executors.newSingleThreadExecutor((task) -> {
        Thread thread = new Thread(task, "RNCWebViewDownloads");
        thread.setDaemon(true);
        return thread;
    });

    // Offers the files object to the site's documents of the view (before they load: the
    // WebView gives it only to documents made after this).
    static void listen(RNCWebView webView, String siteOriginRule) {
        if (listening.add(webView)) {
            WebViewCompat.addWebMessageListener(webView, FILES_INTERFACE, Set.of(siteOriginRule), RNCWebViewDownloads::onPageMessage);
        }
    }

    private static void askPage(RNCWebView view, String url, @Nullable String contentDisposition, @Nullable String mimetype, long contentLength) {
        String viewType = mediaType(mimetype);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            report(view, Outcome.NOT_SUPPORTED, null);
            return;
        }
        if (isExecutable(null, viewType)) {
            report(view, Outcome.REFUSED, null);
            return;
        }
        if (contentLength > MAX_BYTES || (RNCWebViewSite.schemeOf(url).equals("data") && url.length() > MAX_DATA_URL_CHARS)) {
            report(view, Outcome.TOO_LARGE, null);
            return;
        }
        JavaScriptReplyProxy page = pages.get(view);
        if (page == null) {
            // No script of the site's in the page to read the file.
            report(view, Outcome.FAILED, null);
            return;
        }
        int id = nextId++;
        String dispositionName = contentDisposition == null ? null : URLUtil.parseContentDisposition(contentDisposition);
        pending.put(id, new Pending(id, view, viewType, dispositionName));
        if (pending.size() > MAX_PENDING) {
            Iterator<Integer> oldest = pending.keySet().stream().sorted().iterator();
            pending.remove(oldest.next());
        }
        boolean arrayBuffer = WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER);
        page.postMessage("fetch\t" + id + "\t" + (arrayBuffer ? 1 : 0) + "\t" + key(url));
    }

    // The page finds the file by this; a data: address may be megabytes long.
    static String key(String url) {
        if (url.length() <= MAX_KEY_CHARS) {
            return url;
        }
        return url.substring(0, MAX_KEY_CHARS / 2) + "#" + url.length() + "#" + url.hashCode();
    }

    // On the main thread. Only the top document of the site counts: a frame, even of the site,
    // hands nothing over, as it offered nothing.
    static void onPageMessage(android.webkit.WebView webView, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy reply) {
        if (!(webView instanceof RNCWebView)) {
            return;
        }
        RNCWebView view = (RNCWebView) webView;
        String siteOrigin = RNCWebViewSite.getSiteOrigin(view.getContext());
        if (!isMainFrame || siteOrigin == null || !RNCWebViewSite.isInSite(sourceOrigin.toString(), siteOrigin) || !"main".equals(RNCWebViewState.roleOf(view))) {
            return;
        }
        if (message.getType() == WebMessageCompat.TYPE_ARRAY_BUFFER) {
            receiveBytes(view, message.getArrayBuffer());
            return;
        }
        String data = message.getData();
        String[] parts = data == null ? new String[0] : data.split("\t", 5);
        if (parts.length == 1 && parts[0].equals("ready")) {
            // A new top document: what the view asked of the one before it will never come.
            for (Pending file : filesOf(view)) {
                finish(file, Outcome.FAILED);
            }
            pages.put(view, reply);
            return;
        }
        Pending file = parts.length >= 2 ? pending.get(parseId(parts[1])) : null;
        if (file == null || file.view != view) {
            return;
        }
        if (parts[0].equals("error")) {
            finish(file, parts.length >= 3 && parts[2].equals("notOffered") ? Outcome.NOT_OFFERED : Outcome.FAILED);
        } else if (parts[0].equals("file") && parts.length == 5 && file.size < 0) {
            receiveHeader(file, parts[2], parts[3], parts[4]);
        } else if (parts[0].equals("chunk") && parts.length == 3 && file.size >= 0) {
            file.chunks.add(parts[2]);
            file.received += decodedLength(parts[2]);
            if (file.received >= file.size) {
                write(file, null);
            }
        }
    }

    // A view that goes takes its files with it; no one is left to tell.
    static void drop(RNCWebView view) {
        for (Pending file : filesOf(view)) {
            pending.remove(file.id);
        }
        pages.remove(view);
    }

    private static List<Pending> filesOf(RNCWebView view) {
        List<Pending> files = new ArrayList<>();
        for (Pending file : pending.values()) {
            if (file.view == view) {
                files.add(file);
            }
        }
        files.sort((a, b) -> Integer.compare(a.id, b.id));
        return files;
    }

    private static int parseId(String text) {
        try {
            return Integer.parseInt(text);
        } catch (NumberFormatException e) {
            return 0;
        }
    }

    private static void receiveHeader(Pending file, String sizeText, String pageType, String pageName) {
        long size;
        try {
            size = Long.parseLong(sizeText);
        } catch (NumberFormatException e) {
            size = -1;
        }
        String pageMediaType = mediaType(pageType);
        file.type = pageMediaType.equals("application/octet-stream") ? file.viewType : pageMediaType;
        String given = pageName.isEmpty() ? file.dispositionName : pageName;
        file.name = fileName(given, file.type);
        if (size < 0) {
            finish(file, Outcome.FAILED);
            return;
        }
        if (size > MAX_BYTES) {
            finish(file, Outcome.TOO_LARGE);
            return;
        }
        if (isExecutable(cleanName(given), file.type) || isExecutable(file.name, file.viewType)) {
            finish(file, Outcome.REFUSED);
            return;
        }
        file.size = size;
        if (size == 0) {
            write(file, new byte[0]);
        }
    }

    // An ArrayBuffer comes right after its file's header (the page hands files over one at a time).
    private static void receiveBytes(RNCWebView view, byte[] bytes) {
        Pending file = null;
        for (Pending candidate : pending.values()) {
            if (candidate.view == view && candidate.size >= 0 && candidate.chunks.isEmpty() && (file == null || candidate.id < file.id)) {
                file = candidate;
            }
        }
        if (file != null) {
            write(file, bytes);
        }
    }

    private static long decodedLength(String base64) {
        int padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
        return base64.length() / 4 * 3L - padding;
    }

    private static void finish(Pending file, Outcome outcome) {
        pending.remove(file.id);
        report(file.view, outcome, file.name);
    }

    private static void write(Pending file, @Nullable byte[] bytes) {
        pending.remove(file.id);
        ContentResolver resolver = file.view.getContext().getContentResolver();
        List<String> chunks = new ArrayList<>(file.chunks);
        writer.execute(() -> {
            Outcome outcome;
            try {
                byte[] all = bytes != null ? bytes : decode(chunks);
                outcome = all.length == file.size && save(resolver, Build.VERSION.SDK_INT, file.name, file.type, all) != null ? Outcome.SAVED : Outcome.FAILED;
            } catch (RuntimeException e) {
                // Bad base64 from the page.
                outcome = Outcome.FAILED;
            }
            Outcome result = outcome;
            new Handler(Looper.getMainLooper()).post(() -> report(file.view, result, file.name));
        });
    }

    private static byte[] decode(List<String> chunks) {
        List<byte[]> parts = new ArrayList<>();
        int length = 0;
        for (String chunk : chunks) {
            byte[] part = Base64.decode(chunk, Base64.DEFAULT);
            parts.add(part);
            length += part.length;
        }
        byte[] all = new byte[length];
        int at = 0;
        for (byte[] part : parts) {
            System.arraycopy(part, 0, all, at, part.length);
            at += part.length;
        }
        return all;
    }

    // The Downloads collection exists from Android 10; the row stays pending, hidden from other
    // apps, until every byte is written. Whatever MediaStore throws (a full disk is a
    // SQLiteFullException, a volume gone an UnsupportedOperationException or IllegalStateException),
    // nothing is saved and the pending row is removed.
    static @Nullable Uri save(ContentResolver resolver, int sdkInt, String name, String mimeType, byte[] bytes) {
        if (sdkInt < Build.VERSION_CODES.Q) {
            return null;
        }
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri;
        try {
            uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        } catch (RuntimeException e) {
            return null;
        }
        if (uri == null) {
            return null;
        }
        boolean shown;
        try {
            try (OutputStream out = resolver.openOutputStream(uri)) {
                if (out == null) {
                    throw new IOException("No stream for " + uri);
                }
                out.write(bytes);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            shown = resolver.update(uri, done, null, null) == 1;
        } catch (IOException | RuntimeException e) {
            shown = false;
        }
        if (!shown) {
            remove(resolver, uri);
            return null;
        }
        return uri;
    }

    private static void remove(ContentResolver resolver, Uri uri) {
        try {
            resolver.delete(uri, null, null);
        } catch (RuntimeException e) {
            // MediaStore drops a pending row by itself once it expires.
        }
    }

    // The type without parameters, or octet-stream for anything that is no media type.
    static String mediaType(@Nullable String type) {
        String bare = type == null ? "" : type.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);
        return bare.matches("[a-z0-9][a-z0-9.+_-]*/[a-z0-9.+_-]+") ? bare : "application/octet-stream";
    }

    static boolean isExecutable(@Nullable String name, String mediaType) {
        String extension = name == null ? null : extensionOf(name);
        String typeExtension = MimeTypeMap.getSingleton().getExtensionFromMimeType(mediaType);
        return EXECUTABLE_TYPES.contains(mediaType)
                || (typeExtension != null && EXECUTABLE_EXTENSIONS.contains(typeExtension))
                || (extension != null && EXECUTABLE_EXTENSIONS.contains(extension));
    }

    private static @Nullable String extensionOf(String name) {
        int dot = name.lastIndexOf('.');
        return dot > 0 && dot < name.length() - 1 ? name.substring(dot + 1).toLowerCase(Locale.ROOT) : null;
    }

    // What the user reads is what the name is: no bidi overrides, zero-width or other format and
    // control characters, never a path.
    static String cleanName(@Nullable String name) {
        StringBuilder out = new StringBuilder();
        (name == null ? "" : name).codePoints().forEach((c) -> {
            int type = Character.getType(c);
            if (Character.isWhitespace(c) || Character.isSpaceChar(c)) {
                out.append(' ');
                return;
            }
            if (type == Character.CONTROL || type == Character.FORMAT || type == Character.SURROGATE
                    || type == Character.UNASSIGNED || type == Character.PRIVATE_USE) {
                return;
            }
            if ("\\/:*?\"<>|".indexOf(c) >= 0) {
                out.append('_');
            } else {
                out.appendCodePoint(c);
            }
        });
        return out.toString().replaceAll(" {2,}", " ").replaceAll("^[ .]+|[ .]+$", "");
    }

    // The name a file is saved under: cleaned, with an extension of its type where Android knows
    // one, at most MAX_NAME_BYTES of UTF-8; "download" when nothing is left.
    static String fileName(@Nullable String given, String mediaType) {
        String name = cleanName(given);
        if (name.isEmpty()) {
            name = "download";
        }
        MimeTypeMap types = MimeTypeMap.getSingleton();
        String typeExtension = types.getExtensionFromMimeType(mediaType);
        String extension = extensionOf(name);
        if (typeExtension != null && (extension == null || !mediaType.equals(types.getMimeTypeFromExtension(extension)))) {
            name = name + "." + typeExtension;
            extension = typeExtension;
        }
        if (utf8Length(name) <= MAX_NAME_BYTES) {
            return name;
        }
        String tail = extension != null && utf8Length(extension) <= 32 ? "." + extension : "";
        String base = name.substring(0, name.length() - tail.length());
        int budget = MAX_NAME_BYTES - utf8Length(tail);
        StringBuilder cut = new StringBuilder();
        int used = 0;
        for (int i = 0; i < base.length(); ) {
            int c = base.codePointAt(i);
            int bytes = utf8Length(new String(Character.toChars(c)));
            if (used + bytes > budget) {
                break;
            }
            cut.appendCodePoint(c);
            used += bytes;
            i += Character.charCount(c);
        }
        return cut.toString().trim() + tail;
    }

    private static int utf8Length(String text) {
        return text.getBytes(StandardCharsets.UTF_8).length;
    }

    // What the app hears: how the file ended and the name it has, never its address (a data:
    // address is the file itself).
    private static void report(RNCWebView view, Outcome outcome, @Nullable String name) {
        if (RNCWebViewState.isDestroyed(view)) {
            return;
        }
        WritableMap data = event(view, view.getUrl());
        data.putString("siteDownload", outcome.wire);
        if (name != null) {
            data.putString("fileName", name);
        }
        RNCWebViewReports.send(view, data);
    }

    private static WritableMap event(RNCWebView webView, @Nullable String url) {
        RNCWebViewClient client = webView.getRNCWebViewClient();
        WritableMap data = client != null ? client.createWebViewEvent(webView, url) : new com.facebook.react.bridge.WritableNativeMap();
        data.putString("url", url);
        return data;
    }
}
