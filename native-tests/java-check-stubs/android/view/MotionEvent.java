package android.view;

// Really extends InputEvent and implements Parcelable, which nothing compiled here needs.
public final class MotionEvent {
    private MotionEvent() {}

    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    public static final int ACTION_POINTER_DOWN = 5; // API 5
    public static final int TOOL_TYPE_MOUSE = 3; // API 14

    public final int getActionMasked() { throw new RuntimeException("stub"); } // API 8

    public final int getToolType(int pointerIndex) { throw new RuntimeException("stub"); } // API 14

    public final float getX() { throw new RuntimeException("stub"); }

    public final float getY() { throw new RuntimeException("stub"); }
}
