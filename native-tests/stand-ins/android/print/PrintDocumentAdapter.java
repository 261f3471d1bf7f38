package android.print;

// A web view's adapter prints the page it was made from, under the name it was given.
public abstract class PrintDocumentAdapter {
}
