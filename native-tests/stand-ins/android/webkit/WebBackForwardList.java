package android.webkit;

// A copy of a view's history at one moment: later navigations do not change it.
public abstract class WebBackForwardList implements Cloneable {
    public abstract WebHistoryItem getCurrentItem();

    public abstract int getCurrentIndex();

    public abstract WebHistoryItem getItemAtIndex(int index);

    public abstract int getSize();
}
