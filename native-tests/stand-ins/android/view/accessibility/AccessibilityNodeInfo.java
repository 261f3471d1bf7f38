package android.view.accessibility;

// A node of a view's tree as a provider describes it, with its virtual id.
public class AccessibilityNodeInfo {
    public static final int ACTION_FOCUS = 0x00000001;
    public static final int ACTION_CLICK = 0x00000010;
    public static final int ACTION_ACCESSIBILITY_FOCUS = 0x00000040;

    public final int virtualViewId;

    public AccessibilityNodeInfo(int virtualViewId) {
        this.virtualViewId = virtualViewId;
    }
}
