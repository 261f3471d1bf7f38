package com.reactnativecommunity.webview;

import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopMessageEvent;

// What the app's classes tell the app of a view (a window closed, a pull, a print dialog's end, a
// file's outcome) goes as RNCWebView.onMessage sends a page's message, flagged with a key page
// content cannot set, so the adapter hears it on the one road it reads.
final class RNCWebViewReports {
    private RNCWebViewReports() {
    }

    static void send(RNCWebView view, WritableMap data) {
        if (view.mMessagingJSModule != null) {
            view.dispatchDirectMessage(data);
        } else {
            view.dispatchEvent(view, new TopMessageEvent(RNCWebViewWrapper.getReactTagFromWebView(view), data));
        }
    }
}
