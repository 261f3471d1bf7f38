package android.os;

import androidx.annotation.Nullable;

public class BaseBundle {
    BaseBundle() {}

    public void putBoolean(@Nullable String key, boolean value) { throw new RuntimeException("stub"); }

    // Both overloads, so that overload resolution matches Android's.
    public boolean getBoolean(String key) { throw new RuntimeException("stub"); }

    public boolean getBoolean(String key, boolean defaultValue) { throw new RuntimeException("stub"); }

    public void putInt(@Nullable String key, int value) { throw new RuntimeException("stub"); }

    public void putString(@Nullable String key, @Nullable String value) { throw new RuntimeException("stub"); }
}
