package com.reactnativecommunity.webview;

import android.app.Activity;
import android.net.Uri;
import android.print.PrintManager;
import android.webkit.WebView;

import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.ReadableMap;

import java.util.Set;

import harness.Check;
import harness.Phone;
import harness.Test;

// The page's way to the app: offered to the site's origin only, each message flagged with its
// frame; and window.print() of the site's page through Android's print service.
final class SiteChannelTest {
    private SiteChannelTest() {}

    private static void post(RNCWebView view, String origin, boolean mainFrame) {
        WebViewCompat.lastListener.onPostMessage(view, new WebMessageCompat("{\"id\":1}"), Uri.parse(origin), mainFrame, null);
    }

    @Test("the message listener is offered to the site's origin alone, and each message says whether its frame is the top one")
    static void listenerForTheSiteOnly() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        Check.equal(Set.of(Views.SITE), WebViewCompat.lastAllowedOriginRules, "origin rules");
        post(view, Views.SITE, true);
        post(view, Views.SITE, false);
        phone.runPosted();
        Check.equal(2, Views.javaScript.messages.size(), "messages heard");
        ReadableMap top = Views.javaScript.messages.get(0);
        ReadableMap sub = Views.javaScript.messages.get(1);
        Check.equal(Views.SITE, top.getString("url"), "sender's origin");
        Check.equal("{\"id\":1}", top.getString("data"), "data");
        Check.that(top.getBoolean("isMainFrame"), "top frame flagged");
        Check.that(sub.hasKey("isMainFrame") && !sub.getBoolean("isMainFrame"), "sub-frame flagged false");
    }

    @Test("without the site's resource, or with one no origin rule can be, the library's rule stays (the app checks each sender)")
    static void withoutUsableSite() {
        for (String resource : new String[] {null, "https://site.example/path", "https://site.example:8443"}) {
            Phone phone = Views.phone();
            phone.siteOriginResource = resource;
            Views.create(phone, "main");
            Set<String> expected = resource != null && resource.endsWith("8443") ? Set.of(resource) : Set.of("*");
            Check.equal(expected, WebViewCompat.lastAllowedOriginRules, "origin rules for " + resource);
        }
    }

    @Test("the site's script runs at document start in the site's origin only, or as each page starts where the WebView cannot, and not at all without the message listener")
    static void siteScript() {
        WebViewCompat.documentStartScripts.clear();
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        RNCWebViewSiteChannel.setSiteScript(view, "first()");
        RNCWebViewSiteChannel.setSiteScript(view, "second()");
        Check.equal(java.util.Map.of("second()", Set.of(Views.SITE)), WebViewCompat.documentStartScripts, "document-start scripts");
        Check.equal(null, view.injectedJSBeforeContentLoaded, "no second injection as pages start");
        RNCWebViewSiteChannel.setSiteScript(view, null);
        Check.equal(0, WebViewCompat.documentStartScripts.size(), "removed");

        WebViewFeature.supported.remove(WebViewFeature.DOCUMENT_START_SCRIPT);
        try {
            RNCWebViewSiteChannel.setSiteScript(view, "third()");
            Check.equal("third()", view.injectedJSBeforeContentLoaded, "the library's injection instead");
            Check.equal(0, WebViewCompat.documentStartScripts.size(), "no document-start script");
        } finally {
            WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
        }

        WebViewFeature.supported.remove(WebViewFeature.WEB_MESSAGE_LISTENER);
        try {
            RNCWebViewSiteChannel.setSiteScript(view, "unanswerable()");
            Check.equal(null, view.injectedJSBeforeContentLoaded, "without the message listener, no API as pages start");
            Check.equal(0, WebViewCompat.documentStartScripts.size(), "nor at document start");
        } finally {
            WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        }

        Phone without = Views.phone();
        without.siteOriginResource = null;
        RNCWebView unsited = Views.create(without, "main");
        RNCWebViewSiteChannel.setSiteScript(unsited, "fourth()");
        Check.equal(null, unsited.injectedJSBeforeContentLoaded, "without the site, nowhere");
        Check.equal(0, WebViewCompat.documentStartScripts.size(), "nor at document start");
    }

    @Test("print names the job after the page's title, else its address, in the activity's own print manager")
    static void printsTheSitePage() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        PrintManager printManager = (PrintManager) activity.getSystemService(android.content.Context.PRINT_SERVICE);

        view.showPage(Views.SITE + "/orders/42/receipt");
        view.showTitle("  Receipt 42 ");
        Check.that(RNCWebViewPrint.print(view), "asked for the dialog");
        view.showTitle("");
        Check.that(RNCWebViewPrint.print(view), "asked again, untitled");
        Check.equal(2, printManager.jobs.size(), "jobs");
        Check.equal("Receipt 42", printManager.jobs.get(0).name, "job named by the title");
        Check.equal(Views.SITE + "/orders/42/receipt", printManager.jobs.get(1).name, "job named by the address");
        WebView.PrintedPage page = (WebView.PrintedPage) printManager.jobs.get(0).adapter;
        Check.that(page.view == view, "the view's own page is printed");
        Check.equal("Receipt 42", page.documentName, "document name");
    }

    @Test("print refuses a page off the site, a view that is gone, and a finishing activity")
    static void printRefuses() {
        Phone phone = Views.phone();
        RNCWebView view = Views.create(phone, "main");
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        PrintManager printManager = (PrintManager) activity.getSystemService(android.content.Context.PRINT_SERVICE);

        view.showPage("https://site.example.evil.org/receipt");
        Check.that(!RNCWebViewPrint.print(view), "off the site");
        view.showPage(Views.SITE + "/receipt");
        activity.finish();
        Check.that(!RNCWebViewPrint.print(view), "finishing activity");
        Views.drop(view);
        Check.that(!RNCWebViewPrint.print(view), "view gone");
        Check.equal(0, printManager.jobs.size(), "jobs");
    }
}
