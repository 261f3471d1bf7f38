package android.content.pm;

import android.os.Parcelable;

public class ServiceInfo extends ComponentInfo implements Parcelable {
    public ServiceInfo() { throw new RuntimeException("stub"); }
}
