package android.os;

import harness.Phone;

public final class SystemClock {
    private SystemClock() {}

    // Milliseconds since boot, monotonic: the harness's clock, which a test may hold still.
    public static long elapsedRealtime() {
        return Phone.get().clock.millis();
    }
}
