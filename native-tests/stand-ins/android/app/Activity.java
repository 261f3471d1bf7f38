package android.app;

import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.View;

import harness.Phone;

// What the library sees of an activity. Android's own rules are kept: one permission request at
// a time, a request made while another is on screen answered at once with empty arrays (a
// cancellation); a start that no activity takes throws ActivityNotFoundException; a start for
// a result in a new task is answered "cancelled" at once.
public class Activity extends ContextThemeWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    protected final Phone phone;
    private boolean destroyed = false;
    private boolean finishing = false;
    private Intent intent;
    private android.print.PrintManager printManager;

    public Activity(Phone phone) {
        super(phone.application);
        this.phone = phone;
    }

    // As Android makes a library's activity: on the phone the app runs on.
    public Activity() {
        this(Phone.get());
    }

    public Intent getIntent() {
        return intent;
    }

    public void setIntent(Intent newIntent) {
        intent = newIntent;
    }

    public void finish() {
        finishing = true;
    }

    // Each activity has its own print manager, which may print.
    @Override
    public Object getSystemService(String name) {
        if (android.content.Context.PRINT_SERVICE.equals(name)) {
            if (printManager == null) {
                printManager = new android.print.PrintManager(this);
            }
            return printManager;
        }
        return super.getSystemService(name);
    }

    public boolean isFinishing() {
        return finishing;
    }

    public <T extends View> T findViewById(int id) {
        return null;
    }

    public void startActivityForResult(Intent intent, int requestCode) {
        phone.startActivity(this, intent, requestCode);
    }

    public void startActivity(Intent intent) {
        phone.startActivity(this, intent, -1);
    }

    @Override
    public void startActivity(Intent intent, Bundle options) {
        phone.startActivity(this, intent, -1);
    }

    public final void requestPermissions(String[] permissions, int requestCode) {
        if (requestCode < 0) {
            throw new IllegalArgumentException("requestCode should be >= 0");
        }
        if (phone.permissionDialog != null) {
            onRequestPermissionsResult(requestCode, new String[0], new int[0]);
            return;
        }
        phone.showPermissionDialog(permissions, requestCode);
    }

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
    }

    // The lifecycle, as the phone drives it.
    protected void onCreate(Bundle savedInstanceState) {
    }

    protected void onSaveInstanceState(Bundle outState) {
    }

    protected void onRestoreInstanceState(Bundle savedInstanceState) {
    }

    public void onResume() {
    }

    public void onPause() {
    }

    public void onDestroy() {
        destroyed = true;
    }

    public boolean isDestroyed() {
        return destroyed;
    }
}
