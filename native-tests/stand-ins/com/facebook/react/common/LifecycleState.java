package com.facebook.react.common;

// React Native's host lifecycle, in the forward order of an activity's.
public enum LifecycleState {
    BEFORE_CREATE,
    BEFORE_RESUME,
    RESUMED,
}
