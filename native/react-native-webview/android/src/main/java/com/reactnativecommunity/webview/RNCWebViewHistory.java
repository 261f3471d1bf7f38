package com.reactnativecommunity.webview;

import android.webkit.WebBackForwardList;
import android.webkit.WebHistoryItem;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import java.util.ArrayList;
import java.util.List;
import java.util.Objects;

// The main view's history as the app needs it. Android asks no decision for a form post nor for
// a step back or forward, so only the entries tell them apart: a new page is the last entry and
// stands where no entry stood at the last commit; a step back leaves entries ahead, and a step
// forward (or a reload) lands on an entry that stood there already. Only a new page reached
// unasked takes the view off the site. The one doubtful case, a new page at the very address of
// the entry it replaces ahead, counts as a step: it never takes the view off the site.
final class RNCWebViewHistory {
    private @Nullable List<String> lastEntries;
    private boolean offSite = false;

    // At every commit, shown or not, so the entries are those of the last commit.
    boolean isStep(WebView view) {
        WebBackForwardList list = view.copyBackForwardList();
        List<String> entries = new ArrayList<>();
        for (int i = 0; i < list.getSize(); i++) {
            WebHistoryItem item = list.getItemAtIndex(i);
            entries.add(item == null ? null : item.getUrl());
        }
        int index = list.getCurrentIndex();
        List<String> before = lastEntries;
        lastEntries = entries;
        if (index < 0) return false;
        if (index < entries.size() - 1) return true;
        return before != null && before.size() == entries.size() && Objects.equals(before.get(index), entries.get(index));
    }

    // A page the view shows: the site's puts it back on the site, a new page of another (a form
    // post) takes it off, and a step through its history changes neither.
    void shown(@Nullable String url, boolean step, @Nullable String siteOrigin) {
        // A commit without an address tells nothing.
        if (url == null) return;
        if (siteOrigin == null || RNCWebViewClient.isOfSite(url, siteOrigin)) {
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
            if (item != null && item.getUrl() != null && RNCWebViewClient.isOfSite(item.getUrl(), siteOrigin)) {
                view.goBackOrForward(i - index);
                return true;
            }
        }
        return false;
    }
}
