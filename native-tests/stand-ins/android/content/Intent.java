package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;

import java.util.LinkedHashSet;
import java.util.Set;

public class Intent implements Parcelable, Cloneable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS = 0x00800000;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_NO_HISTORY = 0x40000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;

    private String mAction;
    private Uri mData;
    private String mType;
    private String mPackage;
    private ComponentName mComponent;
    private int mFlags;
    private final Set<String> mCategories = new LinkedHashSet<>();
    private Bundle mExtras;
    private ClipData mClipData;

    public Intent() {}

    public Intent(Intent o) {
        mAction = o.mAction;
        mData = o.mData;
        mType = o.mType;
        mPackage = o.mPackage;
        mComponent = o.mComponent;
        mFlags = o.mFlags;
        mCategories.addAll(o.mCategories);
        if (o.mExtras != null) {
            mExtras = new Bundle();
            mExtras.putAll(o.mExtras);
        }
        mClipData = o.mClipData;
    }

    public Intent(String action) {
        mAction = action;
    }

    public Intent(String action, Uri uri) {
        mAction = action;
        mData = uri;
    }

    public Intent(Context packageContext, Class<?> cls) {
        mComponent = new ComponentName(packageContext, cls.getName());
    }

    public static Intent createChooser(Intent target, CharSequence title) {
        Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.putExtra(EXTRA_INTENT, target);
        if (title != null) {
            chooser.putExtra(EXTRA_TITLE, title);
        }
        return chooser;
    }

    public String getAction() {
        return mAction;
    }

    public Intent setAction(String action) {
        mAction = action;
        return this;
    }

    public Uri getData() {
        return mData;
    }

    public String getDataString() {
        return mData == null ? null : mData.toString();
    }

    // As Android: the data and the type exclude each other unless set together.
    public Intent setData(Uri data) {
        mData = data;
        mType = null;
        return this;
    }

    public String getType() {
        return mType;
    }

    public Intent setType(String type) {
        mData = null;
        mType = type;
        return this;
    }

    public Intent setDataAndType(Uri data, String type) {
        mData = data;
        mType = type;
        return this;
    }

    public String getPackage() {
        return mPackage;
    }

    public Intent setPackage(String packageName) {
        mPackage = packageName;
        return this;
    }

    public ComponentName getComponent() {
        return mComponent;
    }

    public Intent setComponent(ComponentName component) {
        mComponent = component;
        return this;
    }

    public int getFlags() {
        return mFlags;
    }

    public Intent addFlags(int flags) {
        mFlags |= flags;
        return this;
    }

    public Intent setFlags(int flags) {
        mFlags = flags;
        return this;
    }

    public Set<String> getCategories() {
        return mCategories.isEmpty() ? null : mCategories;
    }

    public Intent addCategory(String category) {
        mCategories.add(category);
        return this;
    }

    public ClipData getClipData() {
        return mClipData;
    }

    public void setClipData(ClipData clip) {
        mClipData = clip;
    }

    public Bundle getExtras() {
        if (mExtras == null) {
            return null;
        }
        Bundle copy = new Bundle();
        copy.putAll(mExtras);
        return copy;
    }

    public Intent putExtras(Bundle extras) {
        if (mExtras == null) {
            mExtras = new Bundle();
        }
        mExtras.putAll(extras);
        return this;
    }

    public boolean hasExtra(String name) {
        return mExtras != null && mExtras.containsKey(name);
    }

    public void removeExtra(String name) {
        if (mExtras != null) {
            mExtras.remove(name);
        }
    }

    public String getStringExtra(String name) {
        return mExtras == null ? null : mExtras.getString(name);
    }

    @Deprecated
    @SuppressWarnings("unchecked")
    public <T extends Parcelable> T getParcelableExtra(String name) {
        return mExtras == null ? null : (T) mExtras.get(name);
    }

    public <T> T getParcelableExtra(String name, Class<T> clazz) {
        Object value = mExtras == null ? null : mExtras.get(name);
        return clazz.isInstance(value) ? clazz.cast(value) : null;
    }

    private Intent put(String name, Object value) {
        if (mExtras == null) {
            mExtras = new Bundle();
        }
        mExtras.putObject(name, value);
        return this;
    }

    // The activity that would take this intent, or null.
    public ComponentName resolveActivity(PackageManager pm) {
        return pm.resolveIntent(this);
    }

    public Intent putExtra(String name, boolean value) {
        return put(name, value);
    }

    public Intent putExtra(String name, byte value) {
        return put(name, value);
    }

    public Intent putExtra(String name, char value) {
        return put(name, value);
    }

    public Intent putExtra(String name, short value) {
        return put(name, value);
    }

    public Intent putExtra(String name, int value) {
        return put(name, value);
    }

    public Intent putExtra(String name, long value) {
        return put(name, value);
    }

    public Intent putExtra(String name, float value) {
        return put(name, value);
    }

    public Intent putExtra(String name, double value) {
        return put(name, value);
    }

    public Intent putExtra(String name, String value) {
        return put(name, value);
    }

    public Intent putExtra(String name, CharSequence value) {
        return put(name, value);
    }

    public Intent putExtra(String name, Parcelable value) {
        return put(name, value);
    }

    public Intent putExtra(String name, Parcelable[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, java.io.Serializable value) {
        return put(name, value);
    }

    public Intent putExtra(String name, boolean[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, byte[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, short[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, char[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, int[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, long[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, float[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, double[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, String[] value) {
        return put(name, value);
    }

    public Intent putExtra(String name, CharSequence[] value) {
        return put(name, value);
    }

    @Override
    public String toString() {
        return "Intent { act=" + mAction + (mData != null ? " dat=" + mData : "") + (mType != null ? " typ=" + mType : "")
                + (mPackage != null ? " pkg=" + mPackage : "") + (mComponent != null ? " cmp=" + mComponent : "")
                + (mFlags != 0 ? " flg=0x" + Integer.toHexString(mFlags) : "") + " }";
    }
}
