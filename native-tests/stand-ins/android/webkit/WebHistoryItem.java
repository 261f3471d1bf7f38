package android.webkit;

// One entry of a view's history, as a copy of it gives it out.
public abstract class WebHistoryItem implements Cloneable {
    public abstract String getUrl();

    public abstract String getOriginalUrl();

    public abstract String getTitle();
}
