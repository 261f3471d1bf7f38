package com.reactnativecommunity.webview;

import android.content.ContentResolver;
import android.database.sqlite.SQLiteFullException;
import android.net.Uri;
import android.os.Build;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.ReadableMap;

import java.io.FileNotFoundException;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;

import harness.Check;
import harness.Phone;
import harness.Test;

// What becomes of a download a page starts; how the site's top document hands its file over,
// and how it lands in Downloads, off the main thread, whatever MediaStore does.
final class DownloadsTest {
    private DownloadsTest() {}

    private static final String SITE = Views.SITE;
    private static final String BLOB = "blob:" + SITE + "/0f3c";
    private static final byte[] PDF = "%PDF-1.7 receipt".getBytes(StandardCharsets.UTF_8);

    @Test("each download goes where its address and view say: the library, the page, the app's policy, or nowhere")
    static void decisions() {
        Object[][] rows = {
            // role, page shown, download address, decision
            {"main", SITE + "/orders", SITE + "/orders/42.pdf", RNCWebViewDownloads.Decision.LIBRARY},
            {"main", SITE + "/orders", "https://cdn.other.example/menu.pdf", RNCWebViewDownloads.Decision.FOREIGN},
            {"main", SITE + "/orders", "https://site.example.evil.org/x.pdf", RNCWebViewDownloads.Decision.FOREIGN},
            {"main", SITE + "/orders", "http://site.example/x.pdf", RNCWebViewDownloads.Decision.FOREIGN},
            {"main", SITE + "/orders", BLOB, RNCWebViewDownloads.Decision.FROM_PAGE},
            {"main", SITE + "/orders", "blob:https://other.example/0f3c", RNCWebViewDownloads.Decision.REFUSE},
            // A frame of the site in a card issuer's page, where no document of the site can offer it.
            {"main", "https://acs.bank.example/3ds", BLOB, RNCWebViewDownloads.Decision.REFUSE},
            {"main", BLOB, "blob:" + SITE + "/77e0", RNCWebViewDownloads.Decision.FROM_PAGE},
            {"main", SITE + "/orders", "data:application/pdf;base64,JVBERi0=", RNCWebViewDownloads.Decision.FROM_PAGE},
            {"main", "https://pay.other.example/done", "data:application/pdf;base64,JVBERi0=", RNCWebViewDownloads.Decision.REFUSE},
            {"main", SITE + "/orders", "file:///sdcard/x", RNCWebViewDownloads.Decision.REFUSE},
            {"external", "https://other.example/", "https://other.example/menu.pdf", RNCWebViewDownloads.Decision.LIBRARY},
            {"external", "https://other.example/", "blob:https://other.example/1", RNCWebViewDownloads.Decision.REFUSE},
            {null, SITE, SITE + "/x.pdf", RNCWebViewDownloads.Decision.LIBRARY},
            {null, SITE, "blob:" + SITE + "/1", RNCWebViewDownloads.Decision.REFUSE},
        };
        for (Object[] row : rows) {
            RNCWebViewDownloads.Decision decision = RNCWebViewDownloads.decide((String) row[0], (String) row[1], (String) row[2], SITE);
            Check.equal(row[3], decision, row[0] + " view on " + row[1] + " downloading " + row[2]);
        }
        Check.equal(RNCWebViewDownloads.Decision.LIBRARY, RNCWebViewDownloads.decide("main", SITE, "https://other.example/x", null), "a build without the site");
    }

    // The reply channel of one frame's files object, as the WebView hands it to the listener.
    static final class Frame extends JavaScriptReplyProxy {
        final List<String> heard = new ArrayList<>();
        final String origin;
        final boolean top;

        Frame(String origin, boolean top) {
            this.origin = origin;
            this.top = top;
        }

        @Override
        public void postMessage(String message) {
            heard.add(message);
        }
    }

    // The main view with the site's script, its top document ready, and the writer on a thread of
    // its own that the test starts.
    static final class Site {
        final Phone phone = Views.phone();
        final RNCWebView view = Views.create(phone, "main");
        // The top document shown now; a new one replaces it as the view commits it.
        Frame top = new Frame(SITE, true);
        final List<Runnable> writes = new ArrayList<>();

        Site() {
            RNCWebViewSiteChannel.setSiteScript(view, "site()");
            view.showPage(SITE + "/orders/42");
            RNCWebViewDownloads.writer = writes::add;
            post(top, "ready");
        }

        WebViewCompat.WebMessageListener listener() {
            return WebViewCompat.listeners.get(view).get(RNCWebViewDownloads.FILES_INTERFACE);
        }

        void post(Frame frame, String message) {
            listener().onPostMessage(view, new WebMessageCompat(message), Uri.parse(frame.origin), frame.top, frame);
        }

        void post(Frame frame, byte[] bytes) {
            listener().onPostMessage(view, new WebMessageCompat(bytes), Uri.parse(frame.origin), frame.top, frame);
        }

        // The id of the file the view asked the top document for last, and whether as an ArrayBuffer.
        String[] asked() {
            String last = top.heard.get(top.heard.size() - 1);
            String[] parts = last.split("\t", 4);
            Check.equal("fetch", parts[0], "the view asks the page for the file");
            return parts;
        }

        void runWrites() throws InterruptedException {
            for (Runnable write : new ArrayList<>(writes)) {
                Thread thread = new Thread(write);
                thread.start();
                thread.join();
            }
            writes.clear();
            phone.runMainQueue();
        }

        List<String> outcomes() {
            List<String> told = new ArrayList<>();
            for (ReadableMap message : Views.javaScript.messages) {
                if (message.hasKey("siteDownload")) {
                    told.add(message.getString("siteDownload") + (message.hasKey("fileName") ? " " + message.getString("fileName") : ""));
                }
            }
            return told;
        }
    }

    interface Answer {
        void hand(Site site, String id) throws Exception;
    }

    private static Answer header(String name, String type, long size, Answer then) {
        return (site, id) -> {
            site.post(site.top, "file\t" + id + "\t" + size + "\t" + type + "\t" + name);
            then.hand(site, id);
        };
    }

    private static final Answer BUFFER = (site, id) -> site.post(site.top, PDF);
    private static final Answer CHUNKS = (site, id) -> {
        site.post(site.top, "chunk\t" + id + "\t" + Base64.getEncoder().encodeToString(Arrays.copyOfRange(PDF, 0, 9)));
        site.post(site.top, "chunk\t" + id + "\t" + Base64.getEncoder().encodeToString(Arrays.copyOfRange(PDF, 9, PDF.length)));
    };
    private static final Answer NOTHING = (site, id) -> {};

    @Test("a file is saved only as the site's top document hands it over: by who offered it, its type and its name")
    static void handedOver() throws Exception {
        Frame siteFrame = new Frame(SITE, false);
        Object[][] rows = {
            // what, download address, view's type, length, the page's answer, told, saved bytes
            {"an ArrayBuffer", BLOB, "application/pdf", 16L, header("receipt-42.pdf", "application/pdf", PDF.length, BUFFER), "saved receipt-42.pdf", true},
            {"base64 chunks (no ArrayBuffer)", BLOB, "application/pdf", 16L, header("receipt-42.pdf", "application/pdf", PDF.length, CHUNKS), "saved receipt-42.pdf", true},
            {"a nameless data: file", "data:application/pdf;base64,JVBERi0xLjcgcmVjZWlwdA==", "application/pdf", -1L, header("", "application/pdf", PDF.length, BUFFER), "saved download.pdf", true},
            {"a name without the type's extension", BLOB, "text/csv", 16L, header("orders", "text/csv", PDF.length, BUFFER), "saved orders.csv", true},
            {"not offered by the top document (a frame's)", "data:application/pdf;base64,JVBE", "application/pdf", -1L,
                (Answer) (site, id) -> site.post(site.top, "error\t" + id + "\tnotOffered"), "notOffered", false},
            {"handed over by a frame of the site", BLOB, "application/pdf", 16L,
                (Answer) (site, id) -> {
                    site.post(siteFrame, "file\t" + id + "\t" + PDF.length + "\tapplication/pdf\tx.pdf");
                    site.post(siteFrame, PDF);
                }, null, false},
            {"unreadable in the page", BLOB, "application/pdf", 16L, (Answer) (site, id) -> site.post(site.top, "error\t" + id + "\tunreadable"), "failed", false},
            {"an APK named as a PDF with a bidi override", BLOB, "application/pdf", 16L,
                header("Invoice-42\u202Efdp.apk", "application/pdf", PDF.length, BUFFER), "refused Invoice-42fdp.apk.pdf", false},
            {"an APK's type under a PDF's name", BLOB, "application/pdf", 16L,
                header("receipt.pdf", "application/vnd.android.package-archive", PDF.length, BUFFER), "refused receipt.pdf.apk", false},
            {"a jar, upper case", BLOB, "", 16L, header("tool.JAR", "", PDF.length, BUFFER), "refused tool.JAR", false},
            {"a file over the bound, by what the page says", BLOB, "application/pdf", -1L,
                header("big.pdf", "application/pdf", RNCWebViewDownloads.MAX_BYTES + 1, NOTHING), "tooLarge big.pdf", false},
            {"more bytes than the page said", BLOB, "application/pdf", 16L, header("r.pdf", "application/pdf", 3, BUFFER), "failed r.pdf", false},
        };
        for (Object[] row : rows) {
            Site site = new Site();
            Check.that(RNCWebViewDownloads.onDownloadStart(site.view, (String) row[1], "", (String) row[2], (Long) row[3]), "kept from the library: " + row[0]);
            String[] asked = site.asked();
            Check.that(!asked[3].contains("\t"), "one key");
            ((Answer) row[4]).hand(site, asked[1]);
            Check.equal(0, site.phone.contentResolver.callers.size(), "nothing written on the main thread: " + row[0]);
            site.runWrites();
            Check.equal(row[5] == null ? List.of() : List.of(row[5]), site.outcomes(), "what the app hears: " + row[0]);
            boolean saved = (Boolean) row[6];
            Check.equal(saved ? 1 : 0, site.phone.contentResolver.downloads.size(), "rows: " + row[0]);
            if (saved) {
                ContentResolver.Row file = site.phone.contentResolver.downloads.values().iterator().next();
                Check.that(Arrays.equals(PDF, file.bytes.toByteArray()) && !file.pending, "the bytes, shown: " + row[0]);
                Check.that(!site.phone.contentResolver.callers.contains(Thread.currentThread()), "MediaStore called off the main thread");
            }
            Check.that(!Views.javaScript.messages.stream().anyMatch((m) -> m.hasKey("data")), "no bytes or page data to JavaScript: " + row[0]);
        }
    }

    @Test("a file its document did not finish handing over ends as not saved once the next document of the site is up, and takes none of the next file's bytes; a gone view's files are let go")
    static void documentGone() throws Exception {
        Object[][] rows = {
            // what the document handed over before it went, what the app hears of that file
            {"nothing", NOTHING, "failed"},
            {"the header, not the bytes", header("menu.pdf", "application/pdf", PDF.length, NOTHING), "failed menu.pdf"},
            {"half the chunks", header("menu.pdf", "application/pdf", PDF.length,
                (site, id) -> site.post(site.top, "chunk\t" + id + "\t" + Base64.getEncoder().encodeToString(Arrays.copyOfRange(PDF, 0, 9)))), "failed menu.pdf"},
        };
        for (Object[] row : rows) {
            Site site = new Site();
            RNCWebViewDownloads.onDownloadStart(site.view, BLOB, "", "application/pdf", PDF.length);
            ((Answer) row[1]).hand(site, site.asked()[1]);
            // A link followed while the page read the file: the site's next document starts.
            site.top = new Frame(SITE, true);
            site.post(site.top, "ready");
            RNCWebViewDownloads.onDownloadStart(site.view, "blob:" + SITE + "/7a21", "", "application/pdf", PDF.length);
            header("receipt-42.pdf", "application/pdf", PDF.length, BUFFER).hand(site, site.asked()[1]);
            site.runWrites();
            Check.equal(List.of((String) row[2], "saved receipt-42.pdf"), site.outcomes(), "what the app hears: " + row[0]);
            Check.equal(1, site.phone.contentResolver.downloads.size(), "rows: " + row[0]);
            ContentResolver.Row file = site.phone.contentResolver.downloads.values().iterator().next();
            Check.equal("receipt-42.pdf", file.name, "the next file saved under its own name: " + row[0]);
        }

        // The renderer went, or the page closed, while a file was on its way: nothing holds the view.
        Site site = new Site();
        RNCWebViewDownloads.onDownloadStart(site.view, BLOB, "", "application/pdf", PDF.length);
        header("menu.pdf", "application/pdf", PDF.length, NOTHING).hand(site, site.asked()[1]);
        Views.drop(site.view);
        java.lang.reflect.Field field = RNCWebViewDownloads.class.getDeclaredField("pending");
        field.setAccessible(true);
        for (Object pending : ((java.util.Map<?, ?>) field.get(null)).values()) {
            java.lang.reflect.Field view = pending.getClass().getDeclaredField("view");
            view.setAccessible(true);
            Check.that(view.get(pending) != site.view, "a destroyed view held by its file");
        }
        Check.equal(List.of(), site.outcomes(), "a gone view told");
    }

    @Test("the view refuses at once what it can tell from the download: an executable's type, a size over the bound, no page to read it")
    static void refusedAtOnce() {
        Object[][] rows = {
            {"application/vnd.android.package-archive", 16L, "ready", "refused"},
            {"application/java-archive; charset=binary", 16L, "ready", "refused"},
            {"application/pdf", RNCWebViewDownloads.MAX_BYTES + 1, "ready", "tooLarge"},
            {"application/pdf", 16L, null, "failed"},
        };
        for (Object[] row : rows) {
            Phone phone = Views.phone();
            RNCWebView view = Views.create(phone, "main");
            RNCWebViewSiteChannel.setSiteScript(view, "site()");
            view.showPage(SITE + "/orders");
            Frame top = new Frame(SITE, true);
            if (row[2] != null) {
                WebViewCompat.listeners.get(view).get(RNCWebViewDownloads.FILES_INTERFACE)
                        .onPostMessage(view, new WebMessageCompat((String) row[2]), Uri.parse(SITE), true, top);
            }
            RNCWebViewDownloads.onDownloadStart(view, BLOB, "", (String) row[0], (Long) row[1]);
            Check.equal(List.of(), top.heard, "the page is not asked: " + row[0]);
            Check.equal(row[3], Views.javaScript.messages.get(0).getString("siteDownload"), "told: " + row[0]);
        }
        String huge = "data:application/pdf;base64," + "A".repeat((int) RNCWebViewDownloads.MAX_DATA_URL_CHARS);
        Site site = new Site();
        RNCWebViewDownloads.onDownloadStart(site.view, huge, "", "application/pdf", -1);
        Check.equal(List.of("tooLarge"), site.outcomes(), "an oversized data: address");
        Check.that(!Views.javaScript.messages.get(0).getString("url").startsWith("data:"), "the app hears the page's address, not the file's");
    }

    @Test("another site's file in the main view reaches the app only after a fresh touch of the view: none, a tap, a tap too long ago")
    static void foreignNeedsTouch() {
        Object[][] rows = {
            // the touch before the download, how long before it (ms), whether the app hears it
            {false, 0L, false},
            {true, 0L, true},
            {true, RNCWebViewState.ACTIVATION_MS, true},
            {true, RNCWebViewState.ACTIVATION_MS + 1, false},
        };
        for (Object[] row : rows) {
            Phone phone = Views.phone();
            phone.clock.freeze();
            RNCWebView view = Views.create(phone, "main");
            view.showPage("https://pay.example/3ds");
            if ((Boolean) row[0]) {
                view.onTouchEvent(android.view.MotionEvent.obtain(0, 0, android.view.MotionEvent.ACTION_DOWN, 50, 50, 0));
                view.onTouchEvent(android.view.MotionEvent.obtain(0, 0, android.view.MotionEvent.ACTION_UP, 50, 50, 0));
            }
            phone.clock.advance((Long) row[1]);
            Check.that(RNCWebViewDownloads.onDownloadStart(view, "https://pay.example/receipt.pdf", "", "application/pdf", 16),
                    "never the library's path: " + java.util.Arrays.toString(row));
            phone.runPosted();
            boolean heard = Views.javaScript.messages.stream().anyMatch((m) -> m.hasKey("foreignDownload"));
            Check.equal(row[2], heard, "the app hears it: " + java.util.Arrays.toString(row));
        }
    }

    @Test("a long data: address is named to the page by its start, length and hash, as the page's script names it")
    static void longKey() {
        String url = "data:text/plain;base64," + "QUJD".repeat(1250);
        Check.equal(url.substring(0, 2048) + "#5023#1304990294", RNCWebViewDownloads.key(url), "key");
        Check.equal(BLOB, RNCWebViewDownloads.key(BLOB), "a short address is its own key");
    }

    @Test("names: no bidi, zero-width, control or format characters, never a path, the type's extension, at most 255 UTF-8 bytes")
    static void names() {
        String[][] rows = {
            // given, type, saved as
            {"receipt.pdf", "application/pdf", "receipt.pdf"},
            {"Invoice-42\u202Efdp.pdf", "application/pdf", "Invoice-42fdp.pdf"},
            {"re\u200Bce\u200Dipt\uFEFF.pdf", "application/pdf", "receipt.pdf"},
            {"\u2067menu\u2069 \u200E42.pdf", "application/pdf", "menu 42.pdf"},
            {"a\u0007b\u0085c\u009F.txt", "text/plain", "abc.txt"},
            {"two\nlines\u2028here.txt", "text/plain", "two lines here.txt"},
            {"../../data/x.pdf", "application/pdf", "_.._data_x.pdf"},
            {"a/b\\c:d.txt", "text/plain", "a_b_c_d.txt"},
            {"...hidden.pdf. ", "application/pdf", "hidden.pdf"},
            {"orders", "text/csv", "orders.csv"},
            {"photo.png", "image/jpeg", "photo.png.jpg"},
            {"scan.JPEG", "image/jpeg", "scan.JPEG"},
            {"notes.xyz", "application/octet-stream", "notes.xyz"},
            {"", "application/pdf", "download.pdf"},
            {null, "application/octet-stream", "download"},
            {"\u202E\u200B", "text/plain", "download.txt"},
        };
        for (String[] row : rows) {
            Check.equal(row[2], RNCWebViewDownloads.fileName(row[0], row[1]), "name " + row[0]);
        }
        String[][] longRows = {
            {"я".repeat(200) + ".pdf", "я".repeat(125) + ".pdf"},
            {"😀".repeat(100) + ".pdf", "😀".repeat(62) + ".pdf"},
            {"a".repeat(300), "a".repeat(251) + ".pdf"},
        };
        for (String[] row : longRows) {
            String name = RNCWebViewDownloads.fileName(row[0], "application/pdf");
            Check.equal(row[1], name, "cut on a character boundary, extension kept");
            Check.that(name.getBytes(StandardCharsets.UTF_8).length <= 255, "at most 255 bytes");
        }
        String[][] executables = {
            {"app.apk", "application/pdf"}, {"bundle.APKS", "application/octet-stream"}, {"game.xapk", "application/octet-stream"},
            {"b.aab", "application/octet-stream"}, {"classes.dex", "application/octet-stream"}, {"lib.jar", "application/zip"},
            {"receipt.pdf", "application/vnd.android.package-archive"}, {"receipt.pdf", "application/java-archive"},
            {"receipt.pdf", "application/x-authorware-bin"},
        };
        for (String[] row : executables) {
            Check.that(RNCWebViewDownloads.isExecutable(row[0], RNCWebViewDownloads.mediaType(row[1])), "executable: " + row[0] + " as " + row[1]);
        }
        Check.that(!RNCWebViewDownloads.isExecutable("receipt.pdf", "application/pdf"), "a PDF is none");
    }

    @Test("a write MediaStore fails at any step saves nothing, crashes nothing, leaves no pending row, and is told")
    static void mediaStoreFailures() throws Exception {
        Object[][] rows = {
            // step, failure, rows left
            {"insert", new UnsupportedOperationException("Unknown URI: content://media/external/downloads"), 0},
            {"insert", new SQLiteFullException("database or disk is full"), 0},
            {"insert", new IllegalStateException("Volume external_primary not found"), 0},
            {"insert", ContentResolver.NO_RESULT, 0},
            {"open", new FileNotFoundException("No item at content://media/external/downloads/1000"), 0},
            {"open", ContentResolver.NO_RESULT, 0},
            {"write", new IOException("No space left on device"), 0},
            {"write", new IllegalStateException("Volume gone"), 0},
            {"close", new IOException("Broken pipe"), 0},
            {"update", new SQLiteFullException("database or disk is full"), 0},
            {"update", new UnsupportedOperationException("Unknown URI"), 0},
            {"update", ContentResolver.NO_RESULT, 0},
        };
        for (Object[] row : rows) {
            Site site = new Site();
            site.phone.contentResolver.failAt.put((String) row[0], row[1]);
            RNCWebViewDownloads.onDownloadStart(site.view, BLOB, "", "application/pdf", PDF.length);
            header("receipt.pdf", "application/pdf", PDF.length, BUFFER).hand(site, site.asked()[1]);
            site.runWrites();
            String what = row[0] + " " + (row[1] == ContentResolver.NO_RESULT ? "without a result" : row[1].getClass().getSimpleName());
            Check.equal(List.of("failed receipt.pdf"), site.outcomes(), "told: " + what);
            Check.equal(row[2], site.phone.contentResolver.downloads.size(), "rows left: " + what);
        }
        // The update fails and so does the delete after it: still no crash, and it is told.
        Site site = new Site();
        site.phone.contentResolver.failAt.put("update", new SQLiteFullException("database or disk is full"));
        site.phone.contentResolver.failAt.put("delete", new SQLiteFullException("database or disk is full"));
        RNCWebViewDownloads.onDownloadStart(site.view, BLOB, "", "application/pdf", PDF.length);
        header("receipt.pdf", "application/pdf", PDF.length, BUFFER).hand(site, site.asked()[1]);
        site.runWrites();
        Check.equal(List.of("failed receipt.pdf"), site.outcomes(), "told when the delete fails too");
        Check.that(site.phone.contentResolver.downloads.values().stream().allMatch((r) -> r.pending), "no half-written file shown");
    }

    @Test("MediaStore's own numbering, and no Downloads collection before Android 10")
    static void savedInDownloads() {
        ContentResolver resolver = Views.phone().contentResolver;
        Uri first = RNCWebViewDownloads.save(resolver, Build.VERSION_CODES.Q, "receipt.pdf", "application/pdf", PDF);
        Uri second = RNCWebViewDownloads.save(resolver, 34, "receipt.pdf", "application/pdf", PDF);
        ContentResolver.Row row = resolver.downloads.get(first);
        Check.equal("receipt.pdf", row.name, "name");
        Check.equal("application/pdf", row.mimeType, "type");
        Check.equal("Download", row.relativePath, "folder");
        Check.equal("receipt (1).pdf", resolver.downloads.get(second).name, "second name");
        Check.equal(null, RNCWebViewDownloads.save(resolver, Build.VERSION_CODES.P, "receipt.pdf", "application/pdf", PDF), "none before Android 10");
        Check.equal(2, resolver.downloads.size(), "rows");
    }

    @Test("where the WebView takes no ArrayBuffer, the page is asked for base64 chunks")
    static void withoutArrayBuffers() {
        WebViewFeature.supported.remove(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER);
        try {
            Site site = new Site();
            RNCWebViewDownloads.onDownloadStart(site.view, BLOB, "", "application/pdf", PDF.length);
            Check.equal("0", site.asked()[2], "no ArrayBuffer");
        } finally {
            WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER);
        }
    }
}
