package com.reactnativecommunity.webview;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import android.widget.Toast;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopMessageEvent;

import java.io.IOException;
import java.io.OutputStream;

// Downloads the main view's pages start. The library hands http(s) to DownloadManager and
// does nothing with blob: and data:, which only the page can read: those of the site go to the
// app, which has the page read them and hands the bytes back to be saved in Downloads.
public class RNCWebViewDownloads {
    private RNCWebViewDownloads() {}

    // Larger files are refused, and so is a data: address longer than their base64.
    public static final long MAX_BYTES = 10L * 1024 * 1024;
    static final long MAX_DATA_URL_CHARS = MAX_BYTES / 3 * 4 + 1024;

    public enum Decision {
        // The library's own path: DownloadManager, with its notification.
        LIBRARY,
        // The site's blob: or data: file, read by the page.
        FROM_PAGE,
        // Another origin's address: the app decides as for a navigation to it.
        FOREIGN,
        REFUSE
    }

    static Decision decide(@Nullable String role, @Nullable String pageUrl, String url, @Nullable String siteOrigin, long contentLength) {
        String scheme = RNCWebViewClient.schemeOf(url);
        boolean main = "main".equals(role) && siteOrigin != null;
        if (scheme.equals("http") || scheme.equals("https")) {
            return main && !RNCWebViewClient.isInSite(url, siteOrigin) ? Decision.FOREIGN : Decision.LIBRARY;
        }
        if (!main || contentLength > MAX_BYTES) {
            return Decision.REFUSE;
        }
        if (scheme.equals("blob")) {
            return RNCWebViewClient.isOfSite(url, siteOrigin) ? Decision.FROM_PAGE : Decision.REFUSE;
        }
        if (scheme.equals("data")) {
            // A data: address has no origin: it is the site's when the site's page starts it.
            boolean sitePage = pageUrl != null && RNCWebViewClient.isInSite(pageUrl, siteOrigin);
            return sitePage && url.length() <= MAX_DATA_URL_CHARS ? Decision.FROM_PAGE : Decision.REFUSE;
        }
        return Decision.REFUSE;
    }

    // Whether the download was dealt with here; if not, the library's path takes it.
    public static boolean onDownloadStart(RNCWebView webView, String url, String contentDisposition, String mimetype, long contentLength) {
        String siteOrigin = RNCWebViewClient.getSiteOrigin(webView.getContext());
        Decision decision = decide(webView.getNavigationRole(), webView.getUrl(), url, siteOrigin, contentLength);
        switch (decision) {
            case LIBRARY:
                return false;
            case FOREIGN: {
                WritableMap data = event(webView, url);
                data.putBoolean("foreignDownload", true);
                dispatch(webView, data);
                return true;
            }
            case FROM_PAGE: {
                WritableMap data = event(webView, url);
                data.putBoolean("siteDownload", true);
                data.putString("fileName", URLUtil.guessFileName(url, contentDisposition, mimetype).replaceAll("[\\\\/%\"]", "_"));
                data.putString("mimeType", mimetype == null ? "" : mimetype);
                data.putDouble("contentLength", contentLength);
                dispatch(webView, data);
                return true;
            }
            default:
                return true;
        }
    }

    // The page's bytes, saved in Downloads; the user hears how it went, in the app's words.
    public static void saveFromPage(RNCWebView webView, String name, String mimeType, String base64, String savedMessage, String failedMessage) {
        Context context = webView.getContext();
        boolean saved;
        try {
            if (base64 == null) {
                throw new IllegalArgumentException("No bytes");
            }
            byte[] bytes = Base64.decode(base64, Base64.DEFAULT);
            saved = bytes.length <= MAX_BYTES && save(context.getContentResolver(), Build.VERSION.SDK_INT, safeName(name), mimeType, bytes) != null;
        } catch (IOException | IllegalArgumentException | SecurityException | IllegalStateException e) {
            saved = false;
        }
        Toast.makeText(context, saved ? savedMessage : failedMessage, Toast.LENGTH_LONG).show();
    }

    // The Downloads collection exists from Android 10; the row stays pending, hidden from other
    // apps, until every byte is written, and a failed write leaves no row behind.
    static @Nullable Uri save(ContentResolver resolver, int sdkInt, String name, String mimeType, byte[] bytes) throws IOException {
        if (sdkInt < Build.VERSION_CODES.Q) {
            return null;
        }
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (uri == null) {
            return null;
        }
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) {
                throw new IOException("No stream for " + uri);
            }
            out.write(bytes);
        } catch (IOException | RuntimeException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, done, null, null);
        return uri;
    }

    // A name, never a path; MediaStore adds a number to a name already taken.
    static String safeName(@Nullable String name) {
        String cleaned = name == null ? "" : name.replaceAll("[\\\\/:*?\"<>|\\p{Cntrl}]", "_").trim();
        while (cleaned.startsWith(".")) {
            cleaned = cleaned.substring(1);
        }
        if (cleaned.length() > 120) {
            cleaned = cleaned.substring(cleaned.length() - 120);
        }
        return cleaned.isEmpty() ? "download" : cleaned;
    }

    private static WritableMap event(RNCWebView webView, String url) {
        RNCWebViewClient client = webView.getRNCWebViewClient();
        WritableMap data = client != null ? client.createWebViewEvent(webView, url) : new com.facebook.react.bridge.WritableNativeMap();
        data.putString("url", url);
        return data;
    }

    // As RNCWebView.onMessage sends a message, flagged with a key page content cannot set.
    private static void dispatch(RNCWebView webView, WritableMap data) {
        if (webView.mMessagingJSModule != null) {
            webView.dispatchDirectMessage(data);
        } else {
            webView.dispatchEvent(webView, new TopMessageEvent(RNCWebViewWrapper.getReactTagFromWebView(webView), data));
        }
    }
}
