package android.database.sqlite;

// What MediaProvider's database throws when the disk is full.
public class SQLiteFullException extends SQLiteException {
    public SQLiteFullException() {}

    public SQLiteFullException(String error) {
        super(error);
    }
}
