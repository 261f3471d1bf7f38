package com.facebook.react;

import android.app.Activity;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.common.LifecycleState;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import harness.Phone;

// As ReactActivity and its ReactActivityDelegate: ONE permission listener, replaced by each
// request; an answer that comes while the host is not resumed waits for onResume, in one slot
// that a later answer overwrites; an answer goes to whatever listener is set by then, and the
// listener is dropped when it says so. A new activity starts with no listener.
public class ReactActivity extends Activity implements PermissionAwareActivity {
    private PermissionListener mPermissionListener;
    private Runnable mPermissionsCallback;

    public ReactActivity(Phone phone) {
        super(phone);
    }

    private ReactContext reactContext() {
        return phone.reactContext;
    }

    @Override
    public int checkPermission(String permission, int pid, int uid) {
        return super.checkPermission(permission, pid, uid);
    }

    @Override
    public int checkSelfPermission(String permission) {
        return super.checkSelfPermission(permission);
    }

    @Override
    public boolean shouldShowRequestPermissionRationale(String permission) {
        return false;
    }

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
        mPermissionListener = listener;
        requestPermissions(permissions, requestCode);
    }

    @Override
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
        Runnable permissionsCallback = () -> {
            if (mPermissionListener != null
                    && mPermissionListener.onRequestPermissionsResult(requestCode, permissions, grantResults)) {
                mPermissionListener = null;
            }
        };
        if (reactContext().getLifecycleState() == LifecycleState.RESUMED) {
            permissionsCallback.run();
            return;
        }
        mPermissionsCallback = permissionsCallback;
    }

    @Override
    public void onResume() {
        reactContext().onHostResume(this);
        if (mPermissionsCallback != null) {
            mPermissionsCallback.run();
            mPermissionsCallback = null;
        }
    }

    @Override
    public void onPause() {
        reactContext().onHostPause();
    }

    @Override
    public void onDestroy() {
        super.onDestroy();
        if (reactContext().getCurrentActivity() == this) {
            reactContext().onHostDestroy();
        }
    }
}
