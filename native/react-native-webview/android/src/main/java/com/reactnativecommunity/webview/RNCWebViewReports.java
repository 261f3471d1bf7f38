package com.reactnativecommunity.webview;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopMessageEvent;

// What the app's classes tell the app of a view (a window closed, a pull, a print dialog's end, a
// file's outcome) goes as RNCWebView.onMessage sends a page's message, flagged with a key page
// content cannot set, so the adapter hears it on the one road it reads.
final class RNCWebViewReports {
    private RNCWebViewReports() {
    }

    // A report of the view's page, as the adapter reads a message's sender: its tag and address.
    static WritableMap about(RNCWebView view) {
        WritableMap data = Arguments.createMap();
        data.putDouble("target", RNCWebViewWrapper.getReactTagFromWebView(view));
        data.putString("url", view.getUrl());
        return data;
    }

    static void send(RNCWebView view, WritableMap data) {
        if (view.mMessagingJSModule != null) {
            view.dispatchDirectMessage(data);
        } else {
            view.dispatchEvent(view, new TopMessageEvent(RNCWebViewWrapper.getReactTagFromWebView(view), data));
        }
    }
}
