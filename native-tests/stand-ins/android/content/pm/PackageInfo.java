package android.content.pm;

import android.os.Parcelable;

public class PackageInfo implements Parcelable {
    public String packageName;
    // null when the package requests no permission.
    public String[] requestedPermissions;
}
