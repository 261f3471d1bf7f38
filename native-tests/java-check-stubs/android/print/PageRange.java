package android.print;

import android.os.Parcelable;

// API 19; only as the type of onWrite's pages here.
public final class PageRange implements Parcelable {
    public PageRange(int start, int end) { throw new RuntimeException("stub"); }
}
