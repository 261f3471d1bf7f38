package android.graphics;

import java.io.IOException;
import java.io.OutputStream;

public final class Bitmap {
    private final int width;
    private final int height;

    private Bitmap(int width, int height) {
        this.width = width;
        this.height = height;
    }

    public static Bitmap createBitmap(int width, int height, Config config) {
        return new Bitmap(width, height);
    }

    public int getWidth() {
        return width;
    }

    public int getHeight() {
        return height;
    }

    // Writes a placeholder, not an image: no test reads the bytes.
    public boolean compress(CompressFormat format, int quality, OutputStream stream) {
        try {
            stream.write(new byte[] {(byte) 0x89, 'P', 'N', 'G'});
            return true;
        } catch (IOException e) {
            return false;
        }
    }

    public enum Config {
        ARGB_8888,
    }

    public enum CompressFormat {
        JPEG,
        PNG,
    }
}
