package android.print;

import android.os.Parcelable;

// API 19
public final class PrintAttributes implements Parcelable {
    private PrintAttributes() {}

    public static final class Builder {
        public Builder() { throw new RuntimeException("stub"); }

        public PrintAttributes build() { throw new RuntimeException("stub"); }
    }
}
