package com.facebook.react.views.scroll;

public final class OnScrollDispatchHelper {
    private int prevX = Integer.MIN_VALUE;
    private int prevY = Integer.MIN_VALUE;

    public boolean onScrollChanged(int x, int y) {
        boolean changed = x != prevX || y != prevY;
        prevX = x;
        prevY = y;
        return changed;
    }

    public float getXFlingVelocity() {
        return 0;
    }

    public float getYFlingVelocity() {
        return 0;
    }
}
