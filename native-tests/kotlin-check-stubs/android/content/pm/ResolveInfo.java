package android.content.pm;

import android.os.Parcelable;

// No nullability annotations: only the field for the kind of component resolved is set.
public class ResolveInfo implements Parcelable {
    public ActivityInfo activityInfo;
    public ServiceInfo serviceInfo;

    public ResolveInfo() { throw new RuntimeException("stub"); }
}
