package android.webkit;

@Deprecated
public final class CookieSyncManager {
    private static final CookieSyncManager instance = new CookieSyncManager();

    private CookieSyncManager() {}

    public static CookieSyncManager getInstance() {
        return instance;
    }

    @Deprecated
    public void sync() {
        CookieManager.getInstance().flush();
    }
}
