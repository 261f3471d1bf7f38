package com.reactnativecommunity.webview;

import android.webkit.WebBackForwardList;
import android.webkit.WebHistoryItem;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import java.util.ArrayList;
import java.util.List;
import java.util.Objects;

// The main view's history as the app needs it. Android asks no decision for a form post nor for
// a step back or forward, and its entries carry no id (WebHistoryItem.getId is -1), so each
// commit of the main frame (a script's pushState and replaceState too) is read against the list
// just before it. A new page drops the entries ahead and is appended, one older entry going when
// the list is full (Chromium keeps 50); a step or a reload leaves every entry where it was. Only a
// new page reached unasked takes the view off the site. What no list tells: a new page at the very
// address of the entry ahead it replaces looks like a step forward, and in a full list of one
// address alone like a reload; neither takes the view off the site.
final class RNCWebViewHistory {
    // What Android gives of an entry: its address, and the one it was asked for before redirects.
    private static final class Entry {
        final @Nullable String url;
        final @Nullable String originalUrl;

        Entry(@Nullable WebHistoryItem item) {
            url = item == null ? null : item.getUrl();
            originalUrl = item == null ? null : item.getOriginalUrl();
        }

        @Override
        public boolean equals(Object other) {
            return other instanceof Entry
                    && Objects.equals(url, ((Entry) other).url)
                    && Objects.equals(originalUrl, ((Entry) other).originalUrl);
        }

        @Override
        public int hashCode() {
            return Objects.hash(url, originalUrl);
        }
    }

    private @Nullable List<Entry> entries;
    private int index = -1;
    private boolean documentStarting = false;
    private boolean documentStep = false;
    private boolean offSite = false;

    // onPageStarted: Android reports it just before a new document's commit; a same-document
    // change (pushState, replaceState, a fragment) comes without it.
    void documentStarted() {
        documentStarting = true;
    }

    // doUpdateVisitedHistory: every commit of the main frame, in order.
    void committed(WebView view, boolean isReload) {
        WebBackForwardList list = view.copyBackForwardList();
        List<Entry> now = new ArrayList<>();
        for (int i = 0; i < list.getSize(); i++) {
            now.add(new Entry(list.getItemAtIndex(i)));
        }
        int at = list.getCurrentIndex();
        boolean step = isReload || (at >= 0 && !isNewEntry(entries, index, now, at));
        entries = now;
        index = at;
        if (documentStarting) {
            documentStarting = false;
            documentStep = step;
        }
    }

    // At a commit Android shows: whether its document is an entry the view stepped to or reloaded.
    boolean isStep() {
        return documentStep;
    }

    private static boolean isNewEntry(@Nullable List<Entry> before, int beforeIndex, List<Entry> now, int at) {
        if (before == null || beforeIndex < 0) {
            return true;
        }
        // A step or a reload: every entry where it was.
        if (now.equals(before)) {
            return false;
        }
        // A new entry is the last, whatever went from before it.
        if (at == now.size() - 1) {
            return true;
        }
        // Another document took the current entry's place (location.replace), keeping those ahead.
        if (at != beforeIndex || now.size() != before.size()) {
            return false;
        }
        for (int i = 0; i < now.size(); i++) {
            if (i != at && !now.get(i).equals(before.get(i))) {
                return false;
            }
        }
        return true;
    }

    // A page the view shows: the site's puts it back on the site, a new page of another (a form
    // post) takes it off, and a step through its history changes neither.
    void shown(@Nullable String url, boolean step, @Nullable String siteOrigin) {
        // A commit without an address tells nothing.
        if (url == null) return;
        if (siteOrigin == null || RNCWebViewSite.isOfSite(url, siteOrigin)) {
            offSite = false;
        } else if (!step) {
            offSite = true;
        }
    }

    boolean isOffSite() {
        return offSite;
    }

    // Back goes to the nearest page of the site behind, past pages of others (a card issuer's
    // one-time check would show expired, or post again); false when none is behind.
    static boolean goBackToSite(WebView view, @Nullable String siteOrigin) {
        if (siteOrigin == null) return false;
        WebBackForwardList list = view.copyBackForwardList();
        int index = list.getCurrentIndex();
        for (int i = index - 1; i >= 0; i--) {
            WebHistoryItem item = list.getItemAtIndex(i);
            if (item != null && item.getUrl() != null && RNCWebViewSite.isOfSite(item.getUrl(), siteOrigin)) {
                view.goBackOrForward(i - index);
                return true;
            }
        }
        return false;
    }
}
