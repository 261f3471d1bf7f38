package com.facebook.react.common.build;

// A release build.
public final class ReactBuildConfig {
    private ReactBuildConfig() {}

    public static final boolean DEBUG;

    static {
        DEBUG = false;
    }
}
