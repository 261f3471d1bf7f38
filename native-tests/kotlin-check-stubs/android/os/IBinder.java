package android.os;

// Only passed around by the checked files.
public interface IBinder {}
