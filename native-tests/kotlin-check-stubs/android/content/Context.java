package android.content;

import android.content.pm.PackageManager;
import android.os.Bundle;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Context {
    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    // The Intent parameters carry @RequiresPermission, no nullability annotation.
    public abstract void startActivity(Intent intent);

    public abstract void startActivity(Intent intent, @Nullable Bundle options); // API 16

    public abstract void unbindService(@NonNull ServiceConnection conn);
}
