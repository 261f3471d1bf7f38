package android.content.pm;

import android.os.Parcelable;

// Only the field for the kind of component resolved is set.
public class ResolveInfo implements Parcelable {
    public ActivityInfo activityInfo;
    public ServiceInfo serviceInfo;
}
