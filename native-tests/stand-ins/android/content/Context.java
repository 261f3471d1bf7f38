package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Bundle;

import java.io.File;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public static final String PRINT_SERVICE = "print";

    public abstract Resources getResources();

    public abstract PackageManager getPackageManager();

    public abstract Context getApplicationContext();

    public abstract String getPackageName();

    public abstract File getExternalFilesDir(String type);

    public abstract Object getSystemService(String name);

    public abstract int checkPermission(String permission, int pid, int uid);

    public abstract int checkSelfPermission(String permission);

    // The phone's one content resolver, whichever context asks.
    public ContentResolver getContentResolver() {
        return harness.Phone.get().contentResolver;
    }

    // As the application context: outside an activity a start needs a task of its own.
    public void startActivity(Intent intent, Bundle options) {
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
            throw new IllegalStateException("Calling startActivity() from outside of an Activity context requires the "
                    + "FLAG_ACTIVITY_NEW_TASK flag.");
        }
        harness.Phone.get().startActivity(null, intent, -1);
    }

    // Nothing binds a service on this phone: Android's answer for a connection it does not know.
    public void unbindService(ServiceConnection conn) {
        throw new IllegalArgumentException("Service not registered: " + conn);
    }

    public final String getString(int resId) {
        return getResources().getString(resId);
    }
}
