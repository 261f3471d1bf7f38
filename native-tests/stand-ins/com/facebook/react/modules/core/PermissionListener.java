package com.facebook.react.modules.core;

public interface PermissionListener {
    // Returns whether the listener can be removed.
    boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
