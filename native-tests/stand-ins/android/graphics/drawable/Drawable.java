package android.graphics.drawable;

import android.graphics.Canvas;

public class Drawable {
    public int getIntrinsicWidth() {
        return -1;
    }

    public int getIntrinsicHeight() {
        return -1;
    }

    public void setBounds(int left, int top, int right, int bottom) {
    }

    public void draw(Canvas canvas) {
    }
}
