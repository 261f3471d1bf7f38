package com.reactnativecommunity.webview;

import android.content.Context;
import android.net.Uri;

import androidx.annotation.Nullable;

import java.util.Arrays;
import java.util.List;
import java.util.Locale;

// Which addresses are the site's, as the app's navigation policy reads them, and what a view
// decides when the app's answer comes too late. The site is the string resource
// webview_site_origin, written at build time.
final class RNCWebViewSite {
    private RNCWebViewSite() {
    }

    static final List<String> WEB_SCHEMES = Arrays.asList("http", "https", "file", "chrome", "data", "javascript", "about", "blob", "filesystem");
    // The app's navigation policy's MAX_ADDRESS_LENGTH.
    static final int MAX_ADDRESS_LENGTH = 32 * 1024;

    // The app's navigation policy of this view, for an answer that comes too late (which still
    // takes its effect in the app): other schemes go to the system; the main view's pages of
    // the site open nothing else in their place (a form post that took it off the site lets it
    // go on there); the external view hands the site back.
    static boolean cancelsWithoutAnswer(Context context, @Nullable String role, @Nullable String shown, boolean historyOffSite,
            String url, boolean topFrame) {
        // As the app's policy: an address too long to be a real one never takes a view.
        if (topFrame && url.length() > MAX_ADDRESS_LENGTH) {
            return true;
        }
        String scheme = schemeOf(url);
        if (!WEB_SCHEMES.contains(scheme)) {
            return true;
        }
        // No data: document at the top, as in Chrome; nor a host the web view reads without its
        // final dot, as the app's policy.
        if (topFrame && (scheme.equals("data") || endsInDot(Uri.parse(url).getHost()))) {
            return true;
        }
        String siteOrigin = getSiteOrigin(context);
        if (!topFrame || siteOrigin == null) {
            return false;
        }
        if (isSiteBehindUserInfo(url, siteOrigin)) {
            return true;
        }
        if ("external".equals(role)) {
            return isInSite(url, siteOrigin);
        }
        boolean offSite = historyOffSite && shown != null && !isOfSite(shown, siteOrigin);
        return !offSite && !isOfSite(url, siteOrigin);
    }

    private static boolean endsInDot(@Nullable String host) {
        return host != null && host.endsWith(".");
    }

    static String schemeOf(String url) {
        String scheme = Uri.parse(url).getScheme();
        return scheme == null ? "" : scheme.toLowerCase(Locale.ROOT);
    }

    // The site's own pages, and what they made: blob: and filesystem: addresses name the
    // origin they belong to inside them ("blob:https://site.example/<id>").
    static boolean isOfSite(String url, String siteOrigin) {
        String scheme = schemeOf(url);
        if (scheme.equals("blob") || scheme.equals("filesystem")) {
            return isInSite(url.substring(scheme.length() + 1), siteOrigin);
        }
        return isInSite(url, siteOrigin);
    }

    // The site behind a user name ("https://user@site.example/"): the site's origin all the same,
    // though not its address by the exact test; as the app's policy, neither view opens it.
    static boolean isSiteBehindUserInfo(String url, String siteOrigin) {
        int start = url.indexOf("://");
        if (start < 0) {
            return false;
        }
        int end = start + 3;
        while (end < url.length() && "/?#".indexOf(url.charAt(end)) < 0) {
            end++;
        }
        int at = url.lastIndexOf('@', end - 1);
        return at > start && isInSite(url.substring(0, start + 3) + url.substring(at + 1), siteOrigin);
    }

    // The origin itself, or followed at once by "/", "?" or "#"; a prefix alone is not enough.
    static boolean isInSite(@Nullable String url, String siteOrigin) {
        return url != null
                && url.startsWith(siteOrigin)
                && (url.length() == siteOrigin.length() || "/?#".indexOf(url.charAt(siteOrigin.length())) >= 0);
    }

    // The string resource webview_site_origin, written at build time; null without it.
    static @Nullable String getSiteOrigin(Context context) {
        int id = context.getResources().getIdentifier("webview_site_origin", "string", context.getPackageName());
        return id == 0 ? null : context.getString(id);
    }
}
