package android.content;

import android.os.Parcel;
import android.os.Parcelable;

import androidx.annotation.NonNull;

public final class ComponentName implements Parcelable, Cloneable, Comparable<ComponentName> {
    // Every public constructor, so that overload resolution matches Android's.
    public ComponentName(@NonNull String pkg, @NonNull String cls) { throw new RuntimeException("stub"); }

    public ComponentName(@NonNull Context pkg, @NonNull String cls) { throw new RuntimeException("stub"); }

    public ComponentName(@NonNull Context pkg, @NonNull Class<?> cls) { throw new RuntimeException("stub"); }

    public ComponentName(Parcel in) { throw new RuntimeException("stub"); }

    public @NonNull String getPackageName() { throw new RuntimeException("stub"); }

    @Override
    public int compareTo(ComponentName that) { throw new RuntimeException("stub"); }
}
