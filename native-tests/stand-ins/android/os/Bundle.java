package android.os;

public final class Bundle extends BaseBundle implements Parcelable {
    public Bundle() {}

    public void putAll(Bundle bundle) {
        values.putAll(bundle.values);
    }

    public void putBundle(String key, Bundle value) {
        values.put(key, value);
    }

    public Bundle getBundle(String key) {
        Object value = values.get(key);
        return value instanceof Bundle ? (Bundle) value : null;
    }

    public void putStringArrayList(String key, java.util.ArrayList<String> value) {
        values.put(key, value);
    }

    public void putParcelable(String key, Parcelable value) {
        values.put(key, value);
    }

    public void putSerializable(String key, java.io.Serializable value) {
        values.put(key, value);
    }

    @Override
    public String toString() {
        return "Bundle" + values;
    }
}
