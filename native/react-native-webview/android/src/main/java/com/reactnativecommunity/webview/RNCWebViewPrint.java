package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Context;
import android.print.PrintAttributes;
import android.print.PrintManager;

import androidx.annotation.Nullable;

// window.print() of the site's page, through Android's print service. PrintManager needs the
// activity's own service: the application's throws.
public class RNCWebViewPrint {
    private RNCWebViewPrint() {}

    // Whether the print dialog was asked for: only for a page of the site, in a live activity.
    public static boolean print(RNCWebView webView) {
        String siteOrigin = RNCWebViewSite.getSiteOrigin(webView.getContext());
        String url = webView.getUrl();
        Activity activity = webView.getThemedReactContext().getCurrentActivity();
        if (webView.mDestroyed || siteOrigin == null || url == null || !RNCWebViewSite.isInSite(url, siteOrigin)
                || activity == null || activity.isFinishing()) {
            return false;
        }
        PrintManager printManager = (PrintManager) activity.getSystemService(Context.PRINT_SERVICE);
        if (printManager == null) {
            return false;
        }
        String title = jobTitle(webView.getTitle(), url);
        printManager.print(title, webView.createPrintDocumentAdapter(title), new PrintAttributes.Builder().build());
        return true;
    }

    // The page's title, as a browser names the job; the address when the page has none.
    static String jobTitle(@Nullable String title, String url) {
        return title == null || title.trim().isEmpty() ? url : title.trim();
    }
}
