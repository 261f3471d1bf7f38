package android.webkit;

import java.util.HashMap;
import java.util.Map;

// Cookies in memory; flush writes them "to disk", which the harness counts.
public class CookieManager {
    private static final CookieManager instance = new CookieManager();
    private final Map<String, String> cookies = new HashMap<>();
    public int flushes = 0;

    public static CookieManager getInstance() {
        return instance;
    }

    public String getCookie(String url) {
        return cookies.get(url);
    }

    public void setCookie(String url, String value) {
        cookies.put(url, value);
    }

    public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {
    }

    public void removeAllCookies(ValueCallback<Boolean> callback) {
        cookies.clear();
        if (callback != null) {
            callback.onReceiveValue(true);
        }
    }

    public void flush() {
        flushes++;
    }
}
