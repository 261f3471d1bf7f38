package android.view;

import android.content.Context;

import harness.Phone;

public class View {
    @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
    @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;
    @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
    @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;
    public static final int VISIBLE = 0;
    public static final int GONE = 8;
    public static final int NO_ID = -1;

    private final Context mContext;
    ViewParent mParent;
    private int mId = NO_ID;
    private int mSystemUiVisibility;
    private int mVisibility = VISIBLE;
    private int mScrollX;
    private int mScrollY;

    public View(Context context) {
        mContext = context;
    }

    public final Context getContext() {
        return mContext;
    }

    public final ViewParent getParent() {
        return mParent;
    }

    public int getId() {
        return mId;
    }

    public void setId(int id) {
        mId = id;
    }

    public void setBackgroundColor(int color) {
    }

    public void setVisibility(int visibility) {
        mVisibility = visibility;
    }

    public int getVisibility() {
        return mVisibility;
    }

    public View getRootView() {
        View root = this;
        while (root.mParent instanceof View) {
            root = (View) root.mParent;
        }
        return root;
    }

    @Deprecated
    public int getSystemUiVisibility() {
        return mSystemUiVisibility;
    }

    @Deprecated
    public void setSystemUiVisibility(int visibility) {
        mSystemUiVisibility = visibility;
    }

    public boolean post(Runnable action) {
        Phone.get().post(action);
        return true;
    }

    public final int getWidth() {
        return 0;
    }

    public final int getHeight() {
        return 0;
    }

    public boolean onTouchEvent(MotionEvent event) {
        return false;
    }

    // Nothing here handles keys; a view that does overrides it.
    public boolean dispatchKeyEvent(KeyEvent event) {
        return false;
    }

    // A view with virtual children (a web page's nodes) overrides it.
    public android.view.accessibility.AccessibilityNodeProvider getAccessibilityNodeProvider() {
        return null;
    }

    protected void onSizeChanged(int w, int h, int oldw, int oldh) {
    }

    protected void onScrollChanged(int l, int t, int oldl, int oldt) {
    }

    public final int getScrollX() {
        return mScrollX;
    }

    public final int getScrollY() {
        return mScrollY;
    }

    public void scrollTo(int x, int y) {
        if (mScrollX != x || mScrollY != y) {
            int oldX = mScrollX;
            int oldY = mScrollY;
            mScrollX = x;
            mScrollY = y;
            onScrollChanged(mScrollX, mScrollY, oldX, oldY);
        }
    }

    // As Android's View.overScrollBy: clamps the new offset into the range (plus the allowed
    // overscroll) and hands both to onOverScrolled, which scrolls nothing by itself.
    protected boolean overScrollBy(int deltaX, int deltaY, int scrollX, int scrollY, int scrollRangeX, int scrollRangeY,
                                   int maxOverScrollX, int maxOverScrollY, boolean isTouchEvent) {
        int newScrollX = scrollX + deltaX;
        int newScrollY = scrollY + deltaY;
        boolean clampedX = false;
        boolean clampedY = false;
        if (newScrollX > maxOverScrollX + scrollRangeX) {
            newScrollX = maxOverScrollX + scrollRangeX;
            clampedX = true;
        } else if (newScrollX < -maxOverScrollX) {
            newScrollX = -maxOverScrollX;
            clampedX = true;
        }
        if (newScrollY > maxOverScrollY + scrollRangeY) {
            newScrollY = maxOverScrollY + scrollRangeY;
            clampedY = true;
        } else if (newScrollY < -maxOverScrollY) {
            newScrollY = -maxOverScrollY;
            clampedY = true;
        }
        onOverScrolled(newScrollX, newScrollY, clampedX, clampedY);
        return clampedX || clampedY;
    }

    protected void onOverScrolled(int scrollX, int scrollY, boolean clampedX, boolean clampedY) {
    }

    protected int computeHorizontalScrollRange() {
        return 0;
    }

    protected int computeVerticalScrollRange() {
        return 0;
    }

    public ActionMode startActionMode(ActionMode.Callback callback, int type) {
        return null;
    }
}
