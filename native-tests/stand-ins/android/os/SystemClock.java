package android.os;

import harness.Phone;

public final class SystemClock {
    private SystemClock() {}

    // Milliseconds since boot, monotonic: the harness's clock, which a test may hold still.
    public static long elapsedRealtime() {
        return Phone.get().clock.millis();
    }

    // Milliseconds since boot, not counting deep sleep; the phone here never sleeps.
    public static long uptimeMillis() {
        return Phone.get().clock.millis();
    }
}
