package android.view;

import android.content.Context;

// Android's touch slop is 8 dp; the stand-in phone's density is 3, as a common phone's.
public class ViewConfiguration {
    private static final ViewConfiguration PHONE = new ViewConfiguration();

    public static ViewConfiguration get(Context context) {
        return PHONE;
    }

    public int getScaledTouchSlop() {
        return 24;
    }
}
