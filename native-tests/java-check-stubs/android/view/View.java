package android.view;

import android.content.Context;

public class View {
    public View(Context context) { throw new RuntimeException("stub"); }

    // Deprecated in API 30 in favour of WindowInsetsController.
    @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002; // API 14
    @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004; // API 16
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100; // API 16
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200; // API 16
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400; // API 16
    @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800; // API 19
    @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000; // API 19

    @Deprecated
    public int getSystemUiVisibility() { throw new RuntimeException("stub"); } // API 11

    @Deprecated
    public void setSystemUiVisibility(int visibility) { throw new RuntimeException("stub"); } // API 11

    public final Context getContext() { throw new RuntimeException("stub"); }

    public boolean post(Runnable action) { throw new RuntimeException("stub"); }

    public final int getWidth() { throw new RuntimeException("stub"); }

    public final int getHeight() { throw new RuntimeException("stub"); }

    public final int getScrollY() { throw new RuntimeException("stub"); }

    // API 9
    protected boolean overScrollBy(int deltaX, int deltaY, int scrollX, int scrollY, int scrollRangeX,
            int scrollRangeY, int maxOverScrollX, int maxOverScrollY, boolean isTouchEvent) { throw new RuntimeException("stub"); }

    public boolean onTouchEvent(MotionEvent event) { throw new RuntimeException("stub"); }

    public boolean dispatchKeyEvent(KeyEvent event) { throw new RuntimeException("stub"); }

    public android.view.accessibility.AccessibilityNodeProvider getAccessibilityNodeProvider() { throw new RuntimeException("stub"); } // API 16

    protected void onSizeChanged(int w, int h, int oldw, int oldh) { throw new RuntimeException("stub"); }

    protected void onScrollChanged(int l, int t, int oldl, int oldt) { throw new RuntimeException("stub"); }

    protected int computeHorizontalScrollRange() { throw new RuntimeException("stub"); }

    protected int computeVerticalScrollRange() { throw new RuntimeException("stub"); }

    public ActionMode startActionMode(ActionMode.Callback callback, int type) { throw new RuntimeException("stub"); } // API 23
}
