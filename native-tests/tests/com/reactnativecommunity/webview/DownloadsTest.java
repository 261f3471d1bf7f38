package com.reactnativecommunity.webview;

import android.content.ContentResolver;
import android.net.Uri;
import android.os.Build;

import com.facebook.react.bridge.ReadableMap;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.Base64;

import harness.Check;
import harness.Phone;
import harness.Test;

// What becomes of a download a page starts, and how the site's own file lands in Downloads.
final class DownloadsTest {
    private DownloadsTest() {}

    private static final String SITE = Views.SITE;
    private static final long SMALL = 2_000;

    @Test("each download goes where its address and view say: the library, the page, the app's policy, or nowhere")
    static void decisions() {
        Object[][] rows = {
            // role, page shown, download address, length, decision
            {"main", SITE + "/orders", SITE + "/orders/42.pdf", SMALL, RNCWebViewDownloads.Decision.LIBRARY},
            {"main", SITE + "/orders", "https://cdn.other.example/menu.pdf", SMALL, RNCWebViewDownloads.Decision.FOREIGN},
            {"main", SITE + "/orders", "https://site.example.evil.org/x.pdf", SMALL, RNCWebViewDownloads.Decision.FOREIGN},
            {"main", SITE + "/orders", "http://site.example/x.pdf", SMALL, RNCWebViewDownloads.Decision.FOREIGN},
            {"main", SITE + "/orders", "blob:" + SITE + "/0f3c", SMALL, RNCWebViewDownloads.Decision.FROM_PAGE},
            {"main", SITE + "/orders", "blob:https://other.example/0f3c", SMALL, RNCWebViewDownloads.Decision.REFUSE},
            {"main", SITE + "/orders", "blob:" + SITE + "/0f3c", RNCWebViewDownloads.MAX_BYTES + 1, RNCWebViewDownloads.Decision.REFUSE},
            {"main", SITE + "/orders", "data:application/pdf;base64,JVBERi0=", SMALL, RNCWebViewDownloads.Decision.FROM_PAGE},
            {"main", "https://pay.other.example/done", "data:application/pdf;base64,JVBERi0=", SMALL, RNCWebViewDownloads.Decision.REFUSE},
            {"main", SITE + "/orders", "file:///sdcard/x", SMALL, RNCWebViewDownloads.Decision.REFUSE},
            {"external", "https://other.example/", "https://other.example/menu.pdf", SMALL, RNCWebViewDownloads.Decision.LIBRARY},
            {"external", "https://other.example/", "blob:https://other.example/1", SMALL, RNCWebViewDownloads.Decision.REFUSE},
            {null, SITE, SITE + "/x.pdf", SMALL, RNCWebViewDownloads.Decision.LIBRARY},
            {null, SITE, "blob:" + SITE + "/1", SMALL, RNCWebViewDownloads.Decision.REFUSE},
        };
        for (Object[] row : rows) {
            RNCWebViewDownloads.Decision decision = RNCWebViewDownloads.decide((String) row[0], (String) row[1], (String) row[2], SITE, (Long) row[3]);
            Check.equal(row[4], decision, row[0] + " view on " + row[1] + " downloading " + row[2]);
        }
        String longData = "data:application/pdf;base64," + "A".repeat((int) RNCWebViewDownloads.MAX_DATA_URL_CHARS);
        Check.equal(RNCWebViewDownloads.Decision.REFUSE, RNCWebViewDownloads.decide("main", SITE, longData, SITE, -1), "an oversized data: address");
        Check.equal(RNCWebViewDownloads.Decision.LIBRARY, RNCWebViewDownloads.decide("main", SITE, "https://other.example/x", null, SMALL), "a build without the site");
    }

    @Test("the main view tells the app of the site's blob and of a foreign address, flagged, and keeps them from the library")
    static void toldToTheApp() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        view.showPage(SITE + "/orders/42");
        Check.that(RNCWebViewDownloads.onDownloadStart(view, "blob:" + SITE + "/0f3c", "attachment; filename=\"receipt 42.pdf\"", "application/pdf", 1234), "blob kept");
        Check.that(RNCWebViewDownloads.onDownloadStart(view, "https://cdn.other.example/menu.pdf", "", "application/pdf", 10), "foreign kept");
        Check.that(!RNCWebViewDownloads.onDownloadStart(view, SITE + "/orders/42.pdf", "", "application/pdf", 10), "site https to the library");
        Check.that(RNCWebViewDownloads.onDownloadStart(view, "blob:https://other.example/1", "", "", 10), "foreign blob dropped");
        Check.equal(2, Views.javaScript.messages.size(), "messages");
        ReadableMap blob = Views.javaScript.messages.get(0);
        Check.that(blob.getBoolean("siteDownload"), "flagged as the site's");
        Check.equal("blob:" + SITE + "/0f3c", blob.getString("url"), "its address");
        Check.equal("receipt 42.pdf", blob.getString("fileName"), "its name");
        Check.equal("application/pdf", blob.getString("mimeType"), "its type");
        Check.that(!blob.hasKey("data"), "no page data");
        ReadableMap foreign = Views.javaScript.messages.get(1);
        Check.that(foreign.getBoolean("foreignDownload") && !foreign.hasKey("siteDownload"), "flagged as foreign");
        Check.equal("https://cdn.other.example/menu.pdf", foreign.getString("url"), "its address");
    }

    @Test("a file is written while pending and then shown, under its own name and type, numbered when the name is taken")
    static void savedInDownloads() throws IOException {
        Phone phone = Views.phone();
        ContentResolver resolver = phone.contentResolver;
        byte[] pdf = "%PDF-1.7 receipt".getBytes(StandardCharsets.UTF_8);
        Uri first = RNCWebViewDownloads.save(resolver, Build.VERSION_CODES.Q, "receipt.pdf", "application/pdf", pdf);
        Uri second = RNCWebViewDownloads.save(resolver, 34, "receipt.pdf", "application/pdf", pdf);
        ContentResolver.Row row = resolver.downloads.get(first);
        Check.equal("receipt.pdf", row.name, "name");
        Check.equal("application/pdf", row.mimeType, "type");
        Check.equal("Download", row.relativePath, "folder");
        Check.that(!row.pending, "no longer pending");
        Check.equal("%PDF-1.7 receipt", row.bytes.toString(StandardCharsets.UTF_8), "bytes");
        Check.equal("receipt (1).pdf", resolver.downloads.get(second).name, "second name");
        Check.equal(null, RNCWebViewDownloads.save(resolver, Build.VERSION_CODES.P, "receipt.pdf", "application/pdf", pdf), "no Downloads collection before Android 10");
        Check.equal(2, resolver.downloads.size(), "rows");
    }

    @Test("a refused insert, a full disk or bad bytes save nothing, leave no row, and say so in the app's words")
    static void failures() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        String pdf = Base64.getEncoder().encodeToString("%PDF-1.7 receipt".getBytes(StandardCharsets.UTF_8));

        RNCWebViewDownloads.saveFromPage(view, "receipt.pdf", "application/pdf", pdf, "Сохранено в «Загрузки»", "Не сохранилось");
        phone.contentResolver.refuseInserts = true;
        RNCWebViewDownloads.saveFromPage(view, "receipt.pdf", "application/pdf", pdf, "Сохранено в «Загрузки»", "Не сохранилось");
        phone.contentResolver.refuseInserts = false;
        phone.contentResolver.diskSpace = 4;
        RNCWebViewDownloads.saveFromPage(view, "big.pdf", "application/pdf", pdf, "Сохранено в «Загрузки»", "Не сохранилось");
        phone.contentResolver.diskSpace = -1;
        RNCWebViewDownloads.saveFromPage(view, "bad.pdf", "application/pdf", "not base64!", "Сохранено в «Загрузки»", "Не сохранилось");
        RNCWebViewDownloads.saveFromPage(view, "none.pdf", "application/pdf", null, "Сохранено в «Загрузки»", "Не сохранилось");

        Check.equal(java.util.List.of("Сохранено в «Загрузки»", "Не сохранилось", "Не сохранилось", "Не сохранилось", "Не сохранилось"), phone.toasts, "what the user is told");
        Check.equal(1, phone.contentResolver.downloads.size(), "only the saved file has a row");
    }

    @Test("a name is never a path")
    static void names() {
        String[][] rows = {
            {"receipt.pdf", "receipt.pdf"},
            {"../../data/x.pdf", "_.._data_x.pdf"},
            {"a/b\\c:d.txt", "a_b_c_d.txt"},
            {".hidden", "hidden"},
            {"", "download"},
            {null, "download"},
        };
        for (String[] row : rows) {
            Check.equal(row[1], RNCWebViewDownloads.safeName(row[0]), "name " + row[0]);
        }
    }
}
