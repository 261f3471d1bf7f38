package harness;

// The phone's monotonic clock in milliseconds: real time, unless a test holds it still or
// moves it on.
public final class Clock {
    private long offset = 0;
    private Long frozen = null;

    private static long now() {
        return System.nanoTime() / 1_000_000;
    }

    public synchronized long millis() {
        return frozen != null ? frozen : now() + offset;
    }

    public synchronized void freeze() {
        frozen = millis();
    }

    public synchronized void unfreeze() {
        if (frozen != null) {
            offset = frozen - now();
            frozen = null;
        }
    }

    public synchronized void advance(long millis) {
        if (frozen != null) {
            frozen += millis;
        } else {
            offset += millis;
        }
    }
}
