package android.os;

public final class Message {
    public Object obj;
    public Runnable target;

    public void sendToTarget() {
        if (target != null) {
            target.run();
        }
    }
}
