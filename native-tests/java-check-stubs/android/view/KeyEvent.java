package android.view;

// Really extends InputEvent and implements Parcelable, which nothing compiled here needs.
public class KeyEvent {
    private KeyEvent() {}

    public static final int ACTION_DOWN = 0;
    public static final int KEYCODE_BACK = 4;
    public static final int KEYCODE_ESCAPE = 111; // API 11

    public final int getAction() { throw new RuntimeException("stub"); }

    public final int getKeyCode() { throw new RuntimeException("stub"); }
}
