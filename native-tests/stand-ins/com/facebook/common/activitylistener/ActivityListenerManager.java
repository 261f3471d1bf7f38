package com.facebook.common.activitylistener;

// Imported by the library and not used.
public class ActivityListenerManager {
}
