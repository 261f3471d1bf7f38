package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;

import java.io.Serializable;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Intent implements Parcelable, Cloneable {
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS = 0x00800000;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_NO_HISTORY = 0x40000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;

    // Every public constructor, so that overload resolution matches Android's.
    public Intent() { throw new RuntimeException("stub"); }

    public Intent(Intent o) { throw new RuntimeException("stub"); }

    public Intent(String action) { throw new RuntimeException("stub"); }

    public Intent(String action, Uri uri) { throw new RuntimeException("stub"); }

    public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("stub"); }

    public Intent(String action, Uri uri, Context packageContext, Class<?> cls) { throw new RuntimeException("stub"); }

    public @Nullable String getAction() { throw new RuntimeException("stub"); }

    public @NonNull Intent setAction(@Nullable String action) { throw new RuntimeException("stub"); }

    // Getter and setter pairs are what Kotlin's `intent.component = ...` and `data = ...` use.
    public @Nullable ComponentName getComponent() { throw new RuntimeException("stub"); }

    public @NonNull Intent setComponent(@Nullable ComponentName component) { throw new RuntimeException("stub"); }

    public @Nullable String getPackage() { throw new RuntimeException("stub"); }

    public @NonNull Intent setPackage(@Nullable String packageName) { throw new RuntimeException("stub"); }

    public @Nullable Uri getData() { throw new RuntimeException("stub"); }

    public @NonNull Intent setData(@Nullable Uri data) { throw new RuntimeException("stub"); }

    public @Nullable String getType() { throw new RuntimeException("stub"); }

    public @NonNull Intent setType(@Nullable String type) { throw new RuntimeException("stub"); }

    public @NonNull Intent setDataAndType(@Nullable Uri data, @Nullable String type) { throw new RuntimeException("stub"); }

    public @NonNull Intent addCategory(String category) { throw new RuntimeException("stub"); }

    public @NonNull Intent addFlags(int flags) { throw new RuntimeException("stub"); }

    public @Nullable Bundle getExtras() { throw new RuntimeException("stub"); }

    public @Nullable String getStringExtra(String name) { throw new RuntimeException("stub"); }

    @Deprecated
    public @Nullable <T extends Parcelable> T getParcelableExtra(String name) { throw new RuntimeException("stub"); }

    public @Nullable <T> T getParcelableExtra(@Nullable String name, @NonNull Class<T> clazz) { throw new RuntimeException("stub"); } // API 33

    // Every public putExtra overload, so that overload resolution matches Android's.
    public @NonNull Intent putExtra(String name, boolean value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, byte value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, char value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, short value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, int value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, long value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, float value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, double value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable String value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable CharSequence value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable Parcelable value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable Parcelable[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable Serializable value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable boolean[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable byte[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable short[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable char[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable int[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable long[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable float[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable double[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable String[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable CharSequence[] value) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtra(String name, @Nullable Bundle value) { throw new RuntimeException("stub"); }

    // Both putExtras overloads.
    public @NonNull Intent putExtras(@NonNull Intent src) { throw new RuntimeException("stub"); }

    public @NonNull Intent putExtras(@NonNull Bundle extras) { throw new RuntimeException("stub"); }
}
