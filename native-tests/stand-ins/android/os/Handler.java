package android.os;

import harness.Phone;

// Posts to the phone's main-thread queue, which runs what is due when the test lets the main
// thread go on (harness.Phone.runMainQueue), by the phone's clock.
public class Handler {
    public Handler(Looper looper) {
    }

    public final boolean post(Runnable r) {
        return postDelayed(r, 0);
    }

    public final boolean postDelayed(Runnable r, long delayMillis) {
        Phone.get().postToMainQueue(r, Math.max(0, delayMillis));
        return true;
    }
}
