package android.view.accessibility;

// Really implements Parcelable, which nothing compiled here needs.
public class AccessibilityNodeInfo {
    private AccessibilityNodeInfo() {}

    public static final int ACTION_CLICK = 0x00000010;
}
