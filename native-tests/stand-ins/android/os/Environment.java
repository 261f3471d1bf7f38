package android.os;

import java.io.File;

import harness.Phone;

public class Environment {
    public static String DIRECTORY_DOWNLOADS = "Download";
    public static String DIRECTORY_MOVIES = "Movies";
    public static String DIRECTORY_PICTURES = "Pictures";

    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) {
        return new File(Phone.get().storage, type);
    }
}
