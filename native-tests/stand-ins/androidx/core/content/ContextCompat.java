package androidx.core.content;

import android.content.Context;

public class ContextCompat {
    protected ContextCompat() {}

    public static int checkSelfPermission(Context context, String permission) {
        if (permission == null) {
            throw new NullPointerException("permission must be non-null");
        }
        return context.checkSelfPermission(permission);
    }
}
