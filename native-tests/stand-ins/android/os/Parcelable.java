package android.os;

// Its members (describeContents, writeToParcel) are never called here.
public interface Parcelable {
}
