package com.reactnativecommunity.webview;

import static android.content.pm.PackageManager.PERMISSION_DENIED;
import static android.content.pm.PackageManager.PERMISSION_GRANTED;

import android.Manifest;
import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.webkit.PermissionRequest;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

import harness.Check;
import harness.Phone;
import harness.Test;

// Both pages' web views ask Android through React Native's one permission listener: one
// question on screen at a time, every page callback answered exactly once, and afterwards a new
// question asked at once.
final class PermissionQuestionsTest {
    private static final String ORIGIN = Views.SITE + "/";
    private static final String[] LOCATION = {Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION};
    private static final String[] CAMERA = {Manifest.permission.CAMERA};

    private static List<String> dialogs(Phone phone) {
        List<String> shown = new ArrayList<>();
        for (Phone.PermissionDialog dialog : phone.permissionDialogs) {
            shown.add(dialog.toString());
        }
        return shown;
    }

    // A page's question, as Chromium hands it over: a task of the main thread, after which the
    // main thread goes on (and runs what React Native posted meanwhile).
    private static void asks(Phone phone, Runnable question) {
        question.run();
        phone.runMainQueue();
    }

    private static void onScreen(Phone phone, String[] permissions, String what) {
        Check.that(phone.permissionDialog != null, what + ": no question is on screen");
        Check.equal(Arrays.toString(permissions), phone.permissionDialog.toString(), what);
    }

    // Nothing left on screen, and the view's next question is asked at once and answered.
    private static void nothingWaits(Phone phone, RNCWebView view) {
        Check.that(phone.permissionDialog == null, "a question is still on screen: " + phone.permissionDialog);
        Views.WebPermission next = new Views.WebPermission(ORIGIN, PermissionRequest.RESOURCE_AUDIO_CAPTURE);
        asks(phone, () -> Views.chrome(view).onPermissionRequest(next));
        onScreen(phone, new String[] {Manifest.permission.RECORD_AUDIO}, "the next question of the page, asked at once");
        phone.grantAll();
        Check.equal(List.of("grant " + PermissionRequest.RESOURCE_AUDIO_CAPTURE), next.answers, "the next question's answer");
        // Withdrawn in the settings, so that the next look asks again.
        phone.granted.remove(Manifest.permission.RECORD_AUDIO);
    }

    // What the web views' static queue holds on to: each question's view and the activity it
    // was asked in.
    private static List<Object> heldByQueue() {
        List<Object> held = new ArrayList<>();
        synchronized (RNCWebViewPermissions.permissionQuestions) {
            for (RNCWebViewPermissions.PermissionQuestion question : RNCWebViewPermissions.permissionQuestions) {
                held.add(question.webView);
                held.add(question.askedIn);
            }
        }
        return held;
    }

    // Another module asking through React Native's one listener, as PermissionsAndroid does: an
    // answer with another request code is not its own, and it goes on listening.
    private static final class OtherModule implements PermissionListener {
        final int requestCode;
        final List<String> answers = new ArrayList<>();

        private OtherModule(int requestCode) {
            this.requestCode = requestCode;
        }

        static OtherModule ask(Phone phone, int requestCode, String... permissions) {
            OtherModule module = new OtherModule(requestCode);
            ((PermissionAwareActivity) phone.activity).requestPermissions(permissions, requestCode, module);
            return module;
        }

        @Override
        public boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {
            if (requestCode != this.requestCode) {
                return false;
            }
            answers.add(Arrays.toString(permissions) + " " + Arrays.toString(grantResults));
            return true;
        }
    }

    private static Phone.Started lastStart(Phone phone) {
        Check.that(!phone.started.isEmpty(), "no activity was started");
        return phone.started.get(phone.started.size() - 1);
    }

    private static void pick(Phone phone, String uri) {
        phone.deliverActivityResult(RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, new Intent().setData(Uri.parse(uri)));
    }

    @Test("the external page's camera question, then the main page's location and microphone: one at a time, each answered")
    static void cameraFirst() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        RNCWebView external = Views.create(phone, "external");
        Views.Files files = new Views.Files();
        Views.Geolocation location = new Views.Geolocation();
        Views.WebPermission microphone = new Views.WebPermission(ORIGIN, PermissionRequest.RESOURCE_AUDIO_CAPTURE);

        asks(phone, () -> Views.chrome(external).onShowFileChooser(external, files, new Views.Chooser(false, "image/*")));
        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        asks(phone, () -> Views.chrome(main).onPermissionRequest(microphone));
        Check.equal(List.of(Arrays.toString(CAMERA)), dialogs(phone), "questions asked while the camera's is on screen");

        phone.grantAll();
        Phone.Started chooser = lastStart(phone);
        Check.equal(Intent.ACTION_CHOOSER, chooser.intent.getAction(), "what the camera's answer opens");
        onScreen(phone, LOCATION, "the question after the camera's");
        phone.answerPermissionDialog(PERMISSION_DENIED, PERMISSION_GRANTED);
        Check.equal(List.of(true), location.answers, "the location answer (approximate is enough)");
        onScreen(phone, new String[] {Manifest.permission.RECORD_AUDIO}, "the question after the location's");
        phone.denyAll();
        Check.equal(List.of("deny"), microphone.answers, "the microphone answer");

        pick(phone, "content://documents/photo-1");
        Check.equal(1, files.answers.size(), "answers of the file chooser");
        Check.equal(new Uri[] {Uri.parse("content://documents/photo-1")}, files.answers.get(0), "the file picked");
        nothingWaits(phone, main);
        nothingWaits(phone, external);
    }

    @Test("the main page's location question, then the external page's camera: one at a time, each answered")
    static void locationFirst() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        RNCWebView external = Views.create(phone, "external");
        Views.Files files = new Views.Files();
        Views.Geolocation location = new Views.Geolocation();

        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        asks(phone, () -> Views.chrome(external).onShowFileChooser(external, files, new Views.Chooser(true, "image/*")));
        Check.equal(List.of(Arrays.toString(LOCATION)), dialogs(phone), "questions asked while the location's is on screen");

        phone.grantAll();
        Check.equal(List.of(true), location.answers, "the location answer");
        onScreen(phone, CAMERA, "the question after the location's");
        phone.grantAll();
        Check.equal(android.provider.MediaStore.ACTION_IMAGE_CAPTURE, lastStart(phone).intent.getAction(),
                "what the camera's answer opens for a capture");
        phone.deliverActivityResult(RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED, null);
        Check.equal(1, files.answers.size(), "answers of the file chooser");
        nothingWaits(phone, main);
    }

    @Test("a question Android cancels (empty arrays) is answered as a refusal, and the next is asked")
    static void cancelled() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        Views.Geolocation location = new Views.Geolocation();
        Views.WebPermission camera = new Views.WebPermission(ORIGIN, PermissionRequest.RESOURCE_VIDEO_CAPTURE);

        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        phone.cancelPermissionDialog();
        Check.equal(List.of(false), location.answers, "the cancelled location question's answer");
        asks(phone, () -> Views.chrome(main).onPermissionRequest(camera));
        onScreen(phone, CAMERA, "the page's next question");
        phone.cancelPermissionDialog();
        Check.equal(List.of("deny"), camera.answers, "the cancelled camera question's answer");
        nothingWaits(phone, main);
    }

    @Test("a camera question whose view is gone before the answer: its file chooser answered with nothing, no chooser opened")
    static void viewGone() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        RNCWebView external = Views.create(phone, "external");
        Views.Files files = new Views.Files();

        asks(phone, () -> Views.chrome(external).onShowFileChooser(external, files, new Views.Chooser(false, "image/*", "video/*")));
        onScreen(phone, CAMERA, "the camera question");
        Views.drop(external);
        phone.grantAll();
        Check.that(phone.started.isEmpty(), "a chooser was opened for a page that is gone: " + phone.started.size());
        Check.equal(1, files.answers.size(), "answers of the file chooser");
        Check.equal(null, files.answers.get(0), "the file chooser's answer");
        nothingWaits(phone, main);
    }

    @Test("a view gone while its question is on screen: the next view's question waits for that answer, then is asked")
    static void viewGoneWithNextWaiting() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        RNCWebView external = Views.create(phone, "external");
        Views.Files files = new Views.Files();
        Views.Geolocation location = new Views.Geolocation();

        asks(phone, () -> Views.chrome(external).onShowFileChooser(external, files, new Views.Chooser(false, "")));
        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        Views.drop(external);
        Check.equal(1, files.answers.size(), "answers of the gone view's file chooser");
        onScreen(phone, CAMERA, "still on screen after the view went");
        phone.denyAll();
        onScreen(phone, LOCATION, "the next view's question");
        phone.grantAll();
        Check.equal(List.of(true), location.answers, "the location answer");
        Check.that(phone.started.isEmpty(), "a chooser was opened for a page that is gone");
        nothingWaits(phone, main);
    }

    @Test("the activity recreated while a question is up: every question of its views answered once, and the new views ask anew")
    static void recreated() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        RNCWebView external = Views.create(phone, "external");
        Views.Geolocation location = new Views.Geolocation();
        Views.Files files = new Views.Files();

        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        asks(phone, () -> Views.chrome(external).onShowFileChooser(external, files, new Views.Chooser(false, "image/*")));
        phone.recreateActivity();
        phone.grantAll();
        Check.equal(List.of(false), location.answers, "the location answer of the view that went");
        Check.equal(1, files.answers.size(), "answers of the file chooser of the view that went");
        Check.equal(null, files.answers.get(0), "the file chooser's answer");
        Check.that(phone.started.isEmpty(), "a chooser was opened for a page that is gone");

        RNCWebView newMain = Views.create(phone, "main");
        nothingWaits(phone, newMain);
    }

    @Test("the activity recreated before the answer: the answer React Native drops holds up nothing")
    static void recreatedThenAsked() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        Views.Geolocation location = new Views.Geolocation();

        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        phone.recreateActivity();
        phone.denyAll();
        RNCWebView newMain = Views.create(phone, "main");
        Views.Geolocation again = new Views.Geolocation();
        asks(phone, () -> Views.chrome(newMain).onGeolocationPermissionsShowPrompt(ORIGIN, again));
        onScreen(phone, LOCATION, "the new view's question");
        phone.grantAll();
        Check.equal(List.of(false), location.answers, "the old view's answer");
        Check.equal(List.of(true), again.answers, "the new view's answer");
        nothingWaits(phone, newMain);
    }

    @Test("questions of other origins are refused at once, and granted ones answered at once, asking nothing")
    static void answeredAtOnce() {
        Phone phone = Views.phone();
        RNCWebView external = Views.create(phone, "external");
        Views.Geolocation foreign = new Views.Geolocation();
        Views.WebPermission foreignCamera = new Views.WebPermission("https://pay.example/", PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        asks(phone, () -> Views.chrome(external).onGeolocationPermissionsShowPrompt("https://pay.example/", foreign));
        asks(phone, () -> Views.chrome(external).onPermissionRequest(foreignCamera));
        Check.equal(List.of(false), foreign.answers, "a foreign page's location question");
        Check.equal(List.of("deny"), foreignCamera.answers, "a foreign page's camera question");

        phone.granted.addAll(Arrays.asList(Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.CAMERA));
        RNCWebView main = Views.create(phone, "main");
        Views.Geolocation location = new Views.Geolocation();
        Views.WebPermission camera = new Views.WebPermission(ORIGIN, PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        asks(phone, () -> Views.chrome(main).onPermissionRequest(camera));
        Check.equal(List.of(true), location.answers, "the site's location question, approximate granted before");
        Check.equal(List.of("grant " + PermissionRequest.RESOURCE_VIDEO_CAPTURE), camera.answers, "the site's camera question");
        Check.equal(List.of(), dialogs(phone), "questions asked");
        nothingWaits(phone, main);
    }

    @Test("the activity recreated while a question is up: the queue lets go of the view and the activity that are gone")
    static void recreatedLetsGo() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        Views.Geolocation location = new Views.Geolocation();
        Activity before = phone.activity;

        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        phone.recreateActivity();
        Check.equal(List.of(false), location.answers, "the location answer of the view that went");
        Check.that(!heldByQueue().contains(main) && !heldByQueue().contains(before),
                "the queue holds the view and activity that went, under the old dialog: " + heldByQueue());
        phone.grantAll();
        Check.that(!heldByQueue().contains(main) && !heldByQueue().contains(before),
                "the queue holds the view and activity that went, after the old dialog: " + heldByQueue());
        Check.equal(List.of(false), location.answers, "the location answer of the view that went");
    }

    @Test("the reloaded page asks while the old dialog is still up: its question waits, then is shown and gets its own answer")
    static void reloadedAsksUnderOldDialog() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        Views.Geolocation before = new Views.Geolocation();

        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, before));
        phone.recreateActivity();
        RNCWebView reloaded = Views.create(phone, "main");
        Views.Geolocation after = new Views.Geolocation();
        asks(phone, () -> Views.chrome(reloaded).onGeolocationPermissionsShowPrompt(ORIGIN, after));
        Check.equal(List.of(), after.answers, "the reloaded page's answer while the old dialog is up");
        phone.denyAll();
        Check.equal(List.of(), after.answers, "the reloaded page's answer from the old dialog");
        onScreen(phone, LOCATION, "the reloaded page's own question");
        phone.grantAll();
        Check.equal(List.of(false), before.answers, "the old page's answer");
        Check.equal(List.of(true), after.answers, "the reloaded page's answer");
        Check.equal(List.of(Arrays.toString(LOCATION), Arrays.toString(LOCATION)), dialogs(phone), "questions asked");
        nothingWaits(phone, reloaded);
    }

    @Test("another module asks while a page's question is up: the page's question is answered from what Android grants, and the pages ask on")
    static void otherModuleWhileUp() {
        for (int result : new int[] {PERMISSION_GRANTED, PERMISSION_DENIED}) {
            Phone phone = Views.phone();
            RNCWebView main = Views.create(phone, "main");
            RNCWebView external = Views.create(phone, "external");
            Views.Geolocation location = new Views.Geolocation();

            asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
            OtherModule.ask(phone, 0, Manifest.permission.POST_NOTIFICATIONS);
            phone.answerPermissionDialog(result, result);
            Check.equal(List.of(result == PERMISSION_GRANTED), location.answers, "the location answer, the user's " + result);
            nothingWaits(phone, main);
            nothingWaits(phone, external);
        }
    }

    @Test("a page asks while another module's question is up: that module hears its own answer, then the page's question is asked")
    static void otherModuleFirst() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        Views.Geolocation location = new Views.Geolocation();

        OtherModule notifications = OtherModule.ask(phone, 0, Manifest.permission.POST_NOTIFICATIONS);
        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        Check.equal(List.of(Arrays.toString(new String[] {Manifest.permission.POST_NOTIFICATIONS})), dialogs(phone),
                "questions asked while the module's is on screen");
        phone.grantAll();
        Check.equal(List.of("[" + Manifest.permission.POST_NOTIFICATIONS + "] [0]"), notifications.answers, "what the module hears");
        Check.equal(List.of(), location.answers, "the page's answer before its question was shown");
        onScreen(phone, LOCATION, "the page's question, after the module's");
        phone.grantAll();
        Check.equal(List.of(true), location.answers, "the page's answer");
        nothingWaits(phone, main);
    }

    // React Native posts a new lifecycle listener's first onHostResume, and runs it whatever the
    // host is by then: a pause that came first leaves the host paused.
    @Test("the first question, the app paused before React Native's posted resume: asked once the app is back, not in the background")
    static void pausedBeforePostedResume() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        phone.runMainQueue();
        Views.Geolocation location = new Views.Geolocation();

        Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location);
        phone.activity.onPause();
        phone.runMainQueue();
        Check.equal(List.of(), dialogs(phone), "questions asked in the background");
        phone.activity.onResume();
        phone.runMainQueue();
        onScreen(phone, LOCATION, "the question, once the app is back");
        phone.grantAll();
        Check.equal(List.of(true), location.answers, "the location answer");
        nothingWaits(phone, main);
    }

    @Test("a view made after the first question, recreated under its camera question: its file chooser answered with nothing, none opened")
    static void laterViewRecreated() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        Views.Geolocation location = new Views.Geolocation();
        asks(phone, () -> Views.chrome(main).onGeolocationPermissionsShowPrompt(ORIGIN, location));
        phone.grantAll();

        RNCWebView external = Views.create(phone, "external");
        Views.Files files = new Views.Files();
        asks(phone, () -> Views.chrome(external).onShowFileChooser(external, files, new Views.Chooser(false, "image/*")));
        onScreen(phone, CAMERA, "the camera question");
        phone.recreateActivity();
        phone.grantAll();
        Check.equal(1, files.answers.size(), "answers of the file chooser of the view that went");
        Check.equal(null, files.answers.get(0), "the file chooser's answer");
        Check.that(phone.started.isEmpty(), "a chooser was opened for a page that is gone");
    }
}
