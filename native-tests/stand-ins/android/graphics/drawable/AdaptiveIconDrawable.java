package android.graphics.drawable;

public class AdaptiveIconDrawable extends Drawable {
}
