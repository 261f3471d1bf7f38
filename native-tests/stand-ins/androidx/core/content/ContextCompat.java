package androidx.core.content;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;

public class ContextCompat {
    protected ContextCompat() {}

    public static int checkSelfPermission(Context context, String permission) {
        if (permission == null) {
            throw new NullPointerException("permission must be non-null");
        }
        return context.checkSelfPermission(permission);
    }

    public static void startActivity(Context context, Intent intent, Bundle options) {
        context.startActivity(intent, options);
    }
}
