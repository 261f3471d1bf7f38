package expo.modules.intentlauncher;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import java.util.ArrayList;
import java.util.List;

import expo.modules.kotlin.AppContext;
import expo.modules.kotlin.Promise;
import expo.modules.kotlin.exception.CodedException;
import harness.Check;
import harness.Phone;
import harness.Test;

// expo-intent-launcher as the app uses it: a VIEW intent for another app, in a new task, from
// expo's background queue; its result comes on the main thread. Every start settles its
// promise once, and the next start is taken.
final class IntentLauncherTest {
    private static final int REQUEST_CODE = 12;

    private static final class Answer implements Promise {
        final List<Object> settled = new ArrayList<>();
        // What the page does once it hears, which may run before the module's handler returns.
        Runnable then = () -> { };

        @Override
        public void resolve(Object value) {
            synchronized (this) {
                settled.add(value);
            }
            then.run();
        }

        @Override
        public synchronized void reject(String code, String message, Throwable cause) {
            settled.add(code);
        }

        @Override
        public void reject(CodedException exception) {
            reject(exception.getCode(), exception.getMessage(), exception.getCause());
        }

        // The result code the start resolved with, or what it was rejected with.
        synchronized Object only() {
            Check.equal(1, settled.size(), "times the promise settled");
            Object value = settled.get(0);
            return value instanceof Bundle ? ((Bundle) value).getInt("resultCode") : value;
        }
    }

    private static Phone phone;
    private static IntentLauncherModule module;

    private static void launcher() {
        phone = Phone.start("https://site.example");
        phone.viewHandlers.put("bankapp", "com.bank.app");
        module = new IntentLauncherModule();
        new AppContext(phone.reactContext).register(module);
    }

    private static IntentLauncherParams view(String data, String packageName) {
        return new IntentLauncherParams(null, Intent.CATEGORY_BROWSABLE, null, data, Intent.FLAG_ACTIVITY_NEW_TASK, packageName, null);
    }

    // On a thread of its own, as expo runs an async function off the main thread.
    private static Answer start(IntentLauncherParams params) throws InterruptedException {
        return start(params, new Answer());
    }

    private static Answer start(IntentLauncherParams params, Answer answer) throws InterruptedException {
        Thread queue = new Thread(() -> module.getDefinitionData().getAsyncFunctions().get("startActivity")
                .call(List.of(Intent.ACTION_VIEW, params), answer), "expo-queue");
        queue.start();
        queue.join(5_000);
        Check.that(!queue.isAlive(), "startActivity never returned");
        return answer;
    }

    private static void settleOnMainThread(int requestCode, int resultCode) {
        phone.onMainThread(() -> phone.deliverActivityResult(requestCode, resultCode, null));
    }

    @Test("a new task's 'cancelled', come before startActivityForResult returns, settles the promise, and the next start is taken")
    static void cancelledAtOnce() throws InterruptedException {
        launcher();
        Answer first = start(view("bankapp://pay/42", "com.bank.app"));
        Check.equal(Activity.RESULT_CANCELED, first.only(), "the first start's answer");
        Answer second = start(view("bankapp://pay/43", "com.bank.app"));
        Check.equal(Activity.RESULT_CANCELED, second.only(), "the second start's answer");
        Check.equal(2, phone.started.size(), "activities started");
    }

    @Test("a start that throws rejects its promise, and the next start is taken")
    static void startThrows() throws InterruptedException {
        launcher();
        Answer nobody = start(view("nobody://x", null));
        Check.equal("ERR_ACTIVITY_NOT_FOUND", nobody.only(), "a start no app takes");
        Answer bank = start(view("bankapp://pay/42", "com.bank.app"));
        Check.equal(Activity.RESULT_CANCELED, bank.only(), "the next start's answer");
    }

    @Test("a package without a class limits the intent to that app")
    static void packageOnly() throws InterruptedException {
        launcher();
        Answer other = start(view("bankapp://pay/42", "com.other.app"));
        Check.equal("ERR_ACTIVITY_NOT_FOUND", other.only(), "an app the package does not name");
        Check.equal(0, phone.started.size(), "activities started");
        start(view("bankapp://pay/42", "com.bank.app"));
        Check.equal("com.bank.app", phone.started.get(0).intent.getPackage(), "the package the intent is for");
    }

    @Test("while a start is pending, another is refused and other request codes settle nothing; its own result does")
    static void oneAtATime() throws InterruptedException {
        launcher();
        IntentLauncherParams inTask = new IntentLauncherParams(null, null, null, "bankapp://pay/42", null, "com.bank.app", null);
        Answer first = start(inTask);
        Answer refused = start(inTask);
        Check.equal("E_ACTIVITY_ALREADY_STARTED", refused.only(), "a start while one is pending");
        settleOnMainThread(1, Activity.RESULT_OK);
        settleOnMainThread(3, Activity.RESULT_OK);
        Check.equal(0, first.settled.size(), "the pending start's answers after other request codes");
        settleOnMainThread(REQUEST_CODE, Activity.RESULT_OK);
        Check.equal(Activity.RESULT_OK, first.only(), "the pending start's answer");
        Answer next = start(inTask);
        Check.equal(0, next.settled.size(), "a new start after the result is taken and pending");
    }

    @Test("the page starts the next as soon as it hears the result: that start is taken, and its own result settles it")
    static void nextOnResult() throws InterruptedException {
        launcher();
        IntentLauncherParams inTask = new IntentLauncherParams(null, null, null, "bankapp://pay/42", null, "com.bank.app", null);
        Answer first = start(inTask);
        Answer next = new Answer();
        first.then = () -> {
            try {
                start(inTask, next);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
        };
        settleOnMainThread(REQUEST_CODE, Activity.RESULT_OK);
        Check.equal(Activity.RESULT_OK, first.only(), "the first start's answer");
        Check.equal(0, next.settled.size(), "answers of the start made on hearing it: " + next.settled);
        Check.equal(2, phone.started.size(), "activities started");
        settleOnMainThread(REQUEST_CODE, Activity.RESULT_CANCELED);
        Check.equal(Activity.RESULT_CANCELED, next.only(), "the next start's answer");
    }
}
