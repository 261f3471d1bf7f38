package harness;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.provider.MediaStore;

import com.facebook.react.ReactActivity;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.events.Event;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

// The phone a test runs on: the app's grants and manifest, the other apps, the activity with
// its React Native context, the permission dialog that Android shows (one at a time), and
// the activities started.
public final class Phone {
    private static final String MAIN_THREAD = "android-main";
    private static Phone current;

    public static Phone get() {
        if (current == null) {
            throw new IllegalStateException("no phone: call Phone.start first");
        }
        return current;
    }

    public static Phone start(String siteOrigin) {
        stop();
        current = new Phone(siteOrigin);
        return current;
    }

    static void stop() {
        if (current != null) {
            current.mainThread.shutdownNow();
            deleteTree(current.storage);
            current = null;
        }
    }

    public final String packageName = "com.orvendo.webapp";
    // The string resource webview_site_origin; null: the build wrote none.
    public String siteOriginResource;
    public final Set<String> granted = new HashSet<>();
    public final List<String> declaredPermissions = new ArrayList<>(Arrays.asList(
            Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO, Manifest.permission.ACCESS_FINE_LOCATION,
            Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.POST_NOTIFICATIONS));
    public final Set<String> installedPackages = new HashSet<>();
    // Actions some app of the phone takes whatever the data (the system chooser, the documents
    // app, the camera).
    public final Set<String> handledActions = new HashSet<>(Arrays.asList(
            Intent.ACTION_CHOOSER, Intent.ACTION_GET_CONTENT, MediaStore.ACTION_IMAGE_CAPTURE, MediaStore.ACTION_VIDEO_CAPTURE));
    // VIEW intents by the scheme of their data: the package of the app that takes them.
    public final Map<String, String> viewHandlers = new HashMap<>();
    public final File storage;
    public final Clock clock = new Clock();
    public final List<Event<?>> events = new ArrayList<>();
    // Every web view made on this phone, which share one renderer.
    public final List<android.webkit.WebView> webViews = new ArrayList<>();
    public final List<String> toasts = new ArrayList<>();
    public final android.content.ContentResolver contentResolver = new android.content.ContentResolver();
    public final List<Started> started = new ArrayList<>();
    public final Context application;
    public final ReactApplicationContext reactContext;
    public ReactActivity activity;
    // The permission dialog on screen, if any.
    public PermissionDialog permissionDialog;
    public final List<PermissionDialog> permissionDialogs = new ArrayList<>();
    private final List<Runnable> posted = new ArrayList<>();
    // What Handlers post to the main thread: when it is due, and what.
    private final List<Map.Entry<Long, Runnable>> mainQueue = new ArrayList<>();
    private final ExecutorService mainThread = Executors.newSingleThreadExecutor(r -> new Thread(r, MAIN_THREAD));
    private final PackageManager packageManager = new PackageManager(this);
    private final Resources resources = new Resources(this);

    public static final class PermissionDialog {
        public final String[] permissions;
        public final int requestCode;

        PermissionDialog(String[] permissions, int requestCode) {
            this.permissions = permissions;
            this.requestCode = requestCode;
        }

        @Override
        public String toString() {
            return Arrays.toString(permissions);
        }
    }

    public static final class Started {
        // The activity it was started from; null: from the application context, in a new task.
        public final Activity from;
        public final Intent intent;
        public final int requestCode;

        Started(Activity from, Intent intent, int requestCode) {
            this.from = from;
            this.intent = intent;
            this.requestCode = requestCode;
        }
    }

    private Phone(String siteOrigin) {
        siteOriginResource = siteOrigin;
        try {
            storage = Files.createTempDirectory("native-tests-").toFile();
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
        application = new ApplicationContext();
        reactContext = new ReactApplicationContext(application);
        current = this;
        activity = new ReactActivity(this);
        activity.onResume();
    }

    private final class ApplicationContext extends Context {
        @Override
        public Resources getResources() {
            return resources;
        }

        @Override
        public PackageManager getPackageManager() {
            return packageManager;
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }

        @Override
        public String getPackageName() {
            return packageName;
        }

        @Override
        public File getExternalFilesDir(String type) {
            File dir = type == null ? new File(storage, "files") : new File(storage, "files/" + type);
            dir.mkdirs();
            return dir;
        }

        @Override
        public Object getSystemService(String name) {
            return null;
        }

        @Override
        public int checkPermission(String permission, int pid, int uid) {
            return checkSelfPermission(permission);
        }

        @Override
        public int checkSelfPermission(String permission) {
            return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }
    }

    public ComponentName resolve(Intent intent) {
        if (intent.getComponent() != null) {
            String pkg = intent.getComponent().getPackageName();
            return pkg.equals(packageName) || installedPackages.contains(pkg) ? intent.getComponent() : null;
        }
        if (handledActions.contains(intent.getAction()) && intent.getPackage() == null) {
            return new ComponentName("android", intent.getAction());
        }
        if (Intent.ACTION_VIEW.equals(intent.getAction()) && intent.getData() != null) {
            String handler = viewHandlers.get(intent.getData().getScheme());
            if (handler != null && (intent.getPackage() == null || intent.getPackage().equals(handler))) {
                return new ComponentName(handler, handler + ".Main");
            }
        }
        return null;
    }

    // As Android starts an activity; a start for a result in a new task is answered "cancelled"
    // at once, on the main thread: here before the call returns, the order in which a caller
    // off the main thread can see it.
    public void startActivity(Activity from, Intent intent, int requestCode) {
        if (resolve(intent) == null) {
            throw new ActivityNotFoundException("No Activity found to handle " + intent);
        }
        started.add(new Started(from, intent, requestCode));
        if (requestCode >= 0 && (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0) {
            onMainThread(() -> reactContext.onActivityResult(from, requestCode, Activity.RESULT_CANCELED, null));
        }
    }

    // Runs on the main thread and waits for it; from the main thread itself, runs after the
    // current task.
    public void onMainThread(Runnable action) {
        if (Thread.currentThread().getName().equals(MAIN_THREAD)) {
            mainThread.execute(action);
            return;
        }
        try {
            mainThread.submit(action).get();
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        } catch (ExecutionException e) {
            throw new IllegalStateException(e.getCause());
        }
    }

    // The views are never attached to a window here: Android keeps what they post until then.
    public void post(Runnable action) {
        posted.add(action);
    }

    public synchronized void postToMainQueue(Runnable action, long delayMillis) {
        mainQueue.add(Map.entry(clock.millis() + delayMillis, action));
    }

    // The main thread goes on: what is due by the clock runs, in the order it was posted (and
    // what that posts, when due too).
    public void runMainQueue() {
        while (true) {
            Runnable next = null;
            synchronized (this) {
                for (Map.Entry<Long, Runnable> entry : mainQueue) {
                    if (entry.getKey() <= clock.millis()) {
                        next = entry.getValue();
                        mainQueue.remove(entry);
                        break;
                    }
                }
            }
            if (next == null) {
                return;
            }
            next.run();
        }
    }

    // The views are attached at last: what they posted runs, in order, on the main thread.
    public void runPosted() {
        List<Runnable> actions = new ArrayList<>(posted);
        posted.clear();
        for (Runnable action : actions) {
            onMainThread(action);
        }
    }

    public void showPermissionDialog(String[] permissions, int requestCode) {
        permissionDialog = new PermissionDialog(permissions, requestCode);
        permissionDialogs.add(permissionDialog);
        activity.onPause();
    }

    // The user answers the dialog: one result per permission. The answer reaches the activity
    // that is there now, before it resumes.
    public void answerPermissionDialog(int... grantResults) {
        PermissionDialog dialog = requireDialog();
        if (grantResults.length != dialog.permissions.length) {
            throw new IllegalArgumentException("one answer per permission of " + dialog);
        }
        for (int i = 0; i < grantResults.length; i++) {
            if (grantResults[i] == PackageManager.PERMISSION_GRANTED) {
                granted.add(dialog.permissions[i]);
            }
        }
        closeDialog(dialog.requestCode, dialog.permissions, grantResults);
    }

    public void grantAll() {
        int[] results = new int[requireDialog().permissions.length];
        answerPermissionDialog(results);
    }

    public void denyAll() {
        int[] results = new int[requireDialog().permissions.length];
        Arrays.fill(results, PackageManager.PERMISSION_DENIED);
        answerPermissionDialog(results);
    }

    // Android ends the request without an answer: empty arrays.
    public void cancelPermissionDialog() {
        closeDialog(requireDialog().requestCode, new String[0], new int[0]);
    }

    private PermissionDialog requireDialog() {
        if (permissionDialog == null) {
            throw new AssertionError("no permission dialog is on screen");
        }
        return permissionDialog;
    }

    private void closeDialog(int requestCode, String[] permissions, int[] grantResults) {
        permissionDialog = null;
        activity.onRequestPermissionsResult(requestCode, permissions, grantResults);
        activity.onResume();
        runMainQueue();
    }

    // A configuration change, "Don't keep activities" and the like: the activity is destroyed,
    // and with it React Native's host (and every web view it holds); a new one takes its place,
    // and resumes unless a permission dialog is still over it.
    public ReactActivity recreateActivity() {
        ReactActivity old = activity;
        if (permissionDialog == null) {
            old.onPause();
        }
        old.onDestroy();
        activity = new ReactActivity(this);
        if (permissionDialog == null) {
            activity.onResume();
        }
        runMainQueue();
        return activity;
    }

    public void deliverActivityResult(int requestCode, int resultCode, Intent data) {
        reactContext.onActivityResult(activity, requestCode, resultCode, data);
    }

    private static void deleteTree(File file) {
        File[] children = file.listFiles();
        if (children != null) {
            for (File child : children) {
                deleteTree(child);
            }
        }
        file.delete();
    }
}
