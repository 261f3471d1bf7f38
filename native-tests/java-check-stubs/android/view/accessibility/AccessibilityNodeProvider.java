package android.view.accessibility;

import android.os.Bundle;

import java.util.List;

// API 16.
public abstract class AccessibilityNodeProvider {
    public AccessibilityNodeProvider() { throw new RuntimeException("stub"); }

    public AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) { throw new RuntimeException("stub"); }

    public void addExtraDataToAccessibilityNodeInfo(int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, Bundle arguments) { throw new RuntimeException("stub"); } // API 26

    public boolean performAction(int virtualViewId, int action, Bundle arguments) { throw new RuntimeException("stub"); }

    public List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(String text, int virtualViewId) { throw new RuntimeException("stub"); }

    public AccessibilityNodeInfo findFocus(int focus) { throw new RuntimeException("stub"); }
}
