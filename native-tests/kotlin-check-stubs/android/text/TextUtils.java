package android.text;

import androidx.annotation.Nullable;

public class TextUtils {
    private TextUtils() {}

    public static boolean isEmpty(@Nullable CharSequence str) { throw new RuntimeException("stub"); }
}
