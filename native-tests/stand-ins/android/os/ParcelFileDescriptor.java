package android.os;

public class ParcelFileDescriptor {
    private ParcelFileDescriptor() {}
}
