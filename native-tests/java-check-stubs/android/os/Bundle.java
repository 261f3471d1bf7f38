package android.os;

// Really extends BaseBundle (API 21) and is Cloneable; only as a parameter type of
// PrintDocumentAdapter.onLayout here.
public final class Bundle implements Parcelable {
    public Bundle() { throw new RuntimeException("stub"); }
}
