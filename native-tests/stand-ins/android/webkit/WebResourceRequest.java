package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();

    // Whether the navigation follows the user's touch; a redirect keeps the one of the
    // navigation it continues.
    boolean hasGesture();

    boolean isRedirect();
}
