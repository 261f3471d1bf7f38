package android.content.res;

import harness.Phone;

// The app's resources: only the string webview_site_origin, when the build wrote one.
public class Resources {
    private static final int SITE_ORIGIN_ID = 0x7f120001;

    private final Phone phone;

    public Resources(Phone phone) {
        this.phone = phone;
    }

    // 0 when there is no such resource.
    public int getIdentifier(String name, String defType, String defPackage) {
        boolean known = "webview_site_origin".equals(name) && "string".equals(defType)
                && phone.packageName.equals(defPackage) && phone.siteOriginResource != null;
        return known ? SITE_ORIGIN_ID : 0;
    }

    public String getString(int id) {
        if (id != SITE_ORIGIN_ID || phone.siteOriginResource == null) {
            throw new NotFoundException("String resource ID #0x" + Integer.toHexString(id));
        }
        return phone.siteOriginResource;
    }

    public static class NotFoundException extends RuntimeException {
        public NotFoundException(String name) {
            super(name);
        }
    }
}
