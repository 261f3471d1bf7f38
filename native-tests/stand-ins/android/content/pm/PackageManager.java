package android.content.pm;

import android.content.ComponentName;
import android.content.Intent;
import android.graphics.drawable.Drawable;
import android.util.AndroidException;

import java.util.Collections;
import java.util.List;

import harness.Phone;

// The phone's apps and the app's own grants and manifest, as the harness sets them up.
public class PackageManager {
    public static final int GET_PERMISSIONS = 4096;
    public static final int MATCH_DEFAULT_ONLY = 0x00010000;
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;

    private final Phone phone;

    public PackageManager(Phone phone) {
        this.phone = phone;
    }

    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
        if (!phone.packageName.equals(packageName)) {
            throw new NameNotFoundException(packageName);
        }
        PackageInfo info = new PackageInfo();
        info.packageName = packageName;
        if ((flags & GET_PERMISSIONS) != 0 && !phone.declaredPermissions.isEmpty()) {
            info.requestedPermissions = phone.declaredPermissions.toArray(new String[0]);
        }
        return info;
    }

    public Intent getLaunchIntentForPackage(String packageName) {
        if (!phone.installedPackages.contains(packageName)) {
            return null;
        }
        return new Intent("android.intent.action.MAIN").setPackage(packageName);
    }

    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        if (!phone.installedPackages.contains(packageName)) {
            throw new NameNotFoundException(packageName);
        }
        ApplicationInfo info = new ApplicationInfo();
        info.packageName = packageName;
        return info;
    }

    public Drawable getApplicationIcon(ApplicationInfo info) {
        return new Drawable();
    }

    // Android: resolveActivity(intent, MATCH_DEFAULT_ONLY).activityInfo, or null.
    public ComponentName resolveIntent(Intent intent) {
        return phone.resolve(intent);
    }

    // The activities that take the intent: here the one the phone resolves it to, if any.
    public List<ResolveInfo> queryIntentActivities(Intent intent, int flags) {
        ComponentName component = phone.resolve(intent);
        if (component == null) {
            return Collections.emptyList();
        }
        ResolveInfo info = new ResolveInfo();
        info.activityInfo = new ActivityInfo();
        info.activityInfo.packageName = component.getPackageName();
        return Collections.singletonList(info);
    }

    public ResolveInfo resolveActivity(Intent intent, int flags) {
        List<ResolveInfo> found = queryIntentActivities(intent, flags);
        return found.isEmpty() ? null : found.get(0);
    }

    public List<ResolveInfo> queryIntentServices(Intent intent, int flags) {
        throw new UnsupportedOperationException("the phone's services are not modelled");
    }

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException() {}

        public NameNotFoundException(String name) {
            super(name);
        }
    }
}
