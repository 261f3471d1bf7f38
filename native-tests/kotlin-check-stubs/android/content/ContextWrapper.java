package android.content;

import android.content.pm.PackageManager;
import android.os.Bundle;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) { throw new RuntimeException("stub"); }

    @Override
    public PackageManager getPackageManager() { throw new RuntimeException("stub"); }

    @Override
    public String getPackageName() { throw new RuntimeException("stub"); }

    @Override
    public void startActivity(Intent intent) { throw new RuntimeException("stub"); }

    @Override
    public void startActivity(Intent intent, @Nullable Bundle options) { throw new RuntimeException("stub"); }

    @Override
    public void unbindService(@NonNull ServiceConnection conn) { throw new RuntimeException("stub"); }
}
