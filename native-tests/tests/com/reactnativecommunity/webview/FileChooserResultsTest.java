package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;

import java.util.List;

import harness.Check;
import harness.Phone;
import harness.Test;

// Every activity result of the app reaches the web view module: only the pending chooser's
// own ends it, and every file request of a page is answered exactly once.
final class FileChooserResultsTest {
    private static final Intent PICKED = new Intent().setData(Uri.parse("content://documents/receipt.pdf"));

    private static Views.Files choose(Phone phone) {
        Views.Files files = new Views.Files();
        Views.module.startPhotoPickerIntent(files, new String[] {"application/pdf"}, false, false);
        Check.equal(1, phone.started.size(), "choosers opened");
        Check.equal(0, files.answers.size(), "answers before the chooser's result");
        return files;
    }

    @Test("a result with request code 3 while a chooser is pending is not the chooser's, and throws nothing")
    static void legacyCode() {
        Phone phone = Views.phone();
        Views.Files files = choose(phone);
        phone.deliverActivityResult(RNCWebViewModuleImpl.PICKER_LEGACY, Activity.RESULT_OK, new Intent());
        Check.equal(0, files.answers.size(), "answers after another's result");
        phone.deliverActivityResult(RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, PICKED);
        Check.equal(1, files.answers.size(), "answers after the chooser's result");
        Check.equal(new Uri[] {PICKED.getData()}, files.answers.get(0), "the file picked");
    }

    @Test("results of other request codes leave the pending chooser alone")
    static void otherCodes() {
        Phone phone = Views.phone();
        Views.Files files = choose(phone);
        for (int code : new int[] {0, 2, 4, 12, 1000}) {
            phone.deliverActivityResult(code, Activity.RESULT_CANCELED, null);
        }
        Check.equal(0, files.answers.size(), "answers after others' results");
        phone.deliverActivityResult(RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED, null);
        Check.equal(1, files.answers.size(), "answers after the chooser's result");
        Check.equal(null, files.answers.get(0), "a cancelled pick");
        phone.deliverActivityResult(RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, PICKED);
        Check.equal(1, files.answers.size(), "answers after a second result");
    }

    @Test("a new file request answers the pending one with nothing; without an activity, one is answered at once")
    static void everyRequestAnswered() {
        Phone phone = Views.phone();
        Views.Files first = choose(phone);
        Views.Files second = new Views.Files();
        Views.module.startPhotoPickerIntent(second, new String[] {""}, true, false);
        Check.equal(List.of(1, 0), List.of(first.answers.size(), second.answers.size()), "answers of the two requests");
        Check.equal(null, first.answers.get(0), "the first request's answer");
        phone.deliverActivityResult(RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, PICKED);
        Check.equal(1, second.answers.size(), "answers of the second request");

        phone.reactContext.onHostDestroy();
        Views.Files third = new Views.Files();
        Views.module.startPhotoPickerIntent(third, new String[] {""}, false, false);
        Check.equal(1, third.answers.size(), "answers of a request without an activity");
    }
}
