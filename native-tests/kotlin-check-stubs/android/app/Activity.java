package android.app;

import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Activity extends ContextThemeWrapper {
    public Activity() { throw new RuntimeException("stub"); }

    // The lifecycle callbacks an activity of expo-web-browser overrides.
    protected void onCreate(@Nullable Bundle savedInstanceState) { throw new RuntimeException("stub"); }

    protected void onResume() { throw new RuntimeException("stub"); }

    protected void onPause() { throw new RuntimeException("stub"); }

    protected void onSaveInstanceState(@NonNull Bundle outState) { throw new RuntimeException("stub"); }

    protected void onRestoreInstanceState(@NonNull Bundle savedInstanceState) { throw new RuntimeException("stub"); }

    public Intent getIntent() { throw new RuntimeException("stub"); }

    public void setIntent(Intent newIntent) { throw new RuntimeException("stub"); }

    public void finish() { throw new RuntimeException("stub"); }

    public boolean isFinishing() { throw new RuntimeException("stub"); }

    public void finishAndRemoveTask() { throw new RuntimeException("stub"); } // API 21

    @Override
    public void startActivity(Intent intent) { throw new RuntimeException("stub"); }

    @Override
    public void startActivity(Intent intent, @Nullable Bundle options) { throw new RuntimeException("stub"); }

    public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("stub"); }

    public void startActivityForResult(Intent intent, int requestCode, @Nullable Bundle options) { throw new RuntimeException("stub"); }
}
