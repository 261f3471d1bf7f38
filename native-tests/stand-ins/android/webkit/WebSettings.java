package android.webkit;

public class WebSettings {
    private boolean javaScriptEnabled = true;
    private String userAgent = "Mozilla/5.0 (Linux; Android 14; wv) Chrome/130.0.0.0 Mobile Safari/537.36";

    public boolean getJavaScriptEnabled() {
        return javaScriptEnabled;
    }

    public void setJavaScriptEnabled(boolean flag) {
        javaScriptEnabled = flag;
    }

    public String getUserAgentString() {
        return userAgent;
    }

    public void setUserAgentString(String ua) {
        userAgent = ua;
    }
}
