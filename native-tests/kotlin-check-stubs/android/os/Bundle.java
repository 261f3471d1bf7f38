package android.os;

import androidx.annotation.Nullable;

import java.util.ArrayList;

public final class Bundle extends BaseBundle implements Cloneable, Parcelable {
    public static final Bundle EMPTY;
    static { EMPTY = null; }

    // The constructors but Bundle(PersistableBundle) (API 21).
    public Bundle() { throw new RuntimeException("stub"); }

    public Bundle(ClassLoader loader) { throw new RuntimeException("stub"); }

    public Bundle(int capacity) { throw new RuntimeException("stub"); }

    public Bundle(Bundle b) { throw new RuntimeException("stub"); }

    public void putStringArrayList(@Nullable String key, @Nullable ArrayList<String> value) { throw new RuntimeException("stub"); }

    public void putBundle(@Nullable String key, @Nullable Bundle value) { throw new RuntimeException("stub"); }
}
