package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Context;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.print.PageRange;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintManager;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.WritableMap;

// window.print() of the site's page, through Android's print service. PrintManager needs the
// activity's own service: the application's throws. The page hears "refused" when no dialog
// comes, else "done" once the dialog is over, printed or dismissed (Android tells no more).
public class RNCWebViewPrint {
    private RNCWebViewPrint() {}

    // Whether the print dialog was asked for: only for a page of the site (a blob: page it made
    // included), in a live activity.
    public static boolean print(RNCWebView webView) {
        boolean asked = ask(webView);
        if (!asked) {
            report(webView, "refused");
        }
        return asked;
    }

    private static boolean ask(RNCWebView webView) {
        String siteOrigin = RNCWebViewSite.getSiteOrigin(webView.getContext());
        String url = webView.getUrl();
        Activity activity = webView.getThemedReactContext().getCurrentActivity();
        if (RNCWebViewState.isDestroyed(webView) || siteOrigin == null || url == null || !RNCWebViewSite.isOfSite(url, siteOrigin)
                || activity == null || activity.isFinishing()) {
            return false;
        }
        PrintManager printManager = (PrintManager) activity.getSystemService(Context.PRINT_SERVICE);
        if (printManager == null) {
            return false;
        }
        String title = jobTitle(webView.getTitle(), url);
        PrintDocumentAdapter page = new DialogWatch(webView, webView.createPrintDocumentAdapter(title));
        // Null without the print feature: Android logs it and shows nothing.
        return printManager.print(title, page, new PrintAttributes.Builder().build()) != null;
    }

    // The page's title, as a browser names the job; the address when the page has none.
    static String jobTitle(@Nullable String title, String url) {
        return title == null || title.trim().isEmpty() ? url : title.trim();
    }

    private static void report(RNCWebView view, String outcome) {
        if (RNCWebViewState.isDestroyed(view) || !view.getMessagingEnabled()) {
            return;
        }
        WritableMap data = RNCWebViewReports.about(view);
        data.putString("printDialog", outcome);
        RNCWebViewReports.send(view, data);
    }

    // The view's own adapter, which tells when the dialog is done: Android calls onFinish once,
    // on the main thread, whether the user printed or dismissed it.
    static final class DialogWatch extends PrintDocumentAdapter {
        private final RNCWebView view;
        private final PrintDocumentAdapter page;

        DialogWatch(RNCWebView view, PrintDocumentAdapter page) {
            this.view = view;
            this.page = page;
        }

        @Override
        public void onStart() {
            page.onStart();
        }

        @Override
        public void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes,
                CancellationSignal cancellationSignal, LayoutResultCallback callback, Bundle extras) {
            page.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras);
        }

        @Override
        public void onWrite(PageRange[] pages, ParcelFileDescriptor destination,
                CancellationSignal cancellationSignal, WriteResultCallback callback) {
            page.onWrite(pages, destination, cancellationSignal, callback);
        }

        @Override
        public void onFinish() {
            page.onFinish();
            report(view, "done");
        }
    }
}
