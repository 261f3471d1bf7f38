package android.content;

import android.net.Uri;
import android.os.Parcelable;

import java.util.ArrayList;
import java.util.List;

public class ClipData implements Parcelable {
    private final List<Item> items = new ArrayList<>();

    public ClipData(Item item) {
        items.add(item);
    }

    public void addItem(Item item) {
        items.add(item);
    }

    public int getItemCount() {
        return items.size();
    }

    public ClipData.Item getItemAt(int index) {
        return items.get(index);
    }

    public static class Item {
        private final Uri uri;

        public Item(Uri uri) {
            this.uri = uri;
        }

        public Uri getUri() {
            return uri;
        }
    }
}
