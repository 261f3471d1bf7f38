package com.reactnativecommunity.webview;

import android.app.Activity;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;

import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.UiThreadUtil;
import com.facebook.react.common.LifecycleState;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

// React Native keeps one permission listener per activity, replaced by each request, and
// Android answers a request made while another is on screen at once with empty arrays. So
// the questions of every web view (web permission requests, geolocation prompts, the file
// chooser's camera) wait in one queue, and only its head is asked, only while the host is
// resumed, and only once the resume has handed out the answer React Native held for it.
final class RNCWebViewPermissions {
    private RNCWebViewPermissions() {
    }

    static final ArrayDeque<PermissionQuestion> permissionQuestions = new ArrayDeque<>();
    // The React context whose host the queue follows, and whether that host is resumed now.
    private static @Nullable ReactContext permissionHost;
    private static boolean permissionHostResumed = false;
    // Android hands an answer back with its request's code: one with another code is not ours.
    private static final int PERMISSION_REQUEST_CODES = 0x5700;
    private static int permissionRequests = 0;

    interface PermissionAnswer {
        // Empty arrays are a cancellation, to be answered as a refusal.
        void onAnswer(String[] permissions, int[] grantResults);
    }

    static class PermissionQuestion {
        final RNCWebView webView;
        final String[] permissions;
        // Null once answered.
        @Nullable PermissionAnswer answer;
        // Null until asked.
        @Nullable Activity askedIn;
        int requestCode;
        // The dialog paused the host, and the host has resumed since: the answer is due.
        boolean paused;
        boolean resumed;

        PermissionQuestion(RNCWebView webView, String[] permissions, PermissionAnswer answer) {
            this.webView = webView;
            this.permissions = permissions;
            this.answer = answer;
        }
    }


    // Asked once the questions before it are answered; answered exactly once, even if the view
    // goes first.
    static void ask(RNCWebView webView, List<String> permissions, PermissionAnswer answer) {
        synchronized (permissionQuestions) {
            followPermissionHost(webView.getReactApplicationContext());
            permissionQuestions.add(new PermissionQuestion(webView, permissions.toArray(new String[0]), answer));
            askNextPermissions();
        }
    }

    // Each React context (a reload makes a new one) is followed from its first question on.
    private static void followPermissionHost(ReactContext context) {
        if (permissionHost == context) {
            return;
        }
        if (permissionHost != null) {
            permissionHost.removeLifecycleEventListener(permissionHostListener);
        }
        permissionHost = context;
        // Until React Native says it is resumed, which it does soon after if it is.
        permissionHostResumed = false;
        context.addLifecycleEventListener(permissionHostListener);
    }

    // The questions of a view that is gone are answered now, and let go of.
    static void drop(RNCWebView webView) {
        synchronized (permissionQuestions) {
            for (PermissionQuestion question : new ArrayList<>(permissionQuestions)) {
                if (question.webView == webView) {
                    permissionQuestions.remove(question);
                    answerPermissions(question, new String[0], new int[0]);
                }
            }
        }
    }

    private static void answerPermissions(PermissionQuestion question, String[] permissions, int[] grantResults) {
        PermissionAnswer answer = question.answer;
        question.answer = null;
        if (answer != null) {
            answer.onAnswer(permissions, grantResults);
        }
    }

    // For a question whose answer went elsewhere: what Android grants now.
    private static void answerFromGrants(PermissionQuestion question) {
        int[] grantResults = new int[question.permissions.length];
        for (int i = 0; i < grantResults.length; i++) {
            grantResults[i] = ContextCompat.checkSelfPermission(question.webView.getContext(), question.permissions[i]);
        }
        answerPermissions(question, question.permissions, grantResults);
    }

    // Asks the head unless one is on screen or the host is not resumed; without an activity to
    // ask in, a question is refused.
    private static void askNextPermissions() {
        PermissionQuestion question;
        while (permissionHostResumed && (question = permissionQuestions.peek()) != null && question.askedIn == null) {
            Activity activity = question.webView.getThemedReactContext().getCurrentActivity();
            if (activity instanceof PermissionAwareActivity) {
                question.askedIn = activity;
                question.requestCode = PERMISSION_REQUEST_CODES + (permissionRequests++ & 0xff);
                ((PermissionAwareActivity) activity).requestPermissions(question.permissions, question.requestCode, webviewPermissionsListener);
                return;
            }
            permissionQuestions.poll();
            answerPermissions(question, new String[0], new int[0]);
        }
    }

    // Run after a resume (by then React Native has handed the answer it held to its listener)
    // and after an answer. A head still unanswered after its dialog lost its answer: another
    // module's request took React Native's one listener, or the activity it was asked in is gone.
    private static final Runnable afterPermissionHostResume = () -> {
        synchronized (permissionQuestions) {
            if (!permissionHostResumed) {
                return;
            }
            PermissionQuestion head = permissionQuestions.peek();
            if (head != null && head.askedIn != null
                    && (head.resumed || head.askedIn != head.webView.getThemedReactContext().getCurrentActivity())) {
                permissionQuestions.poll();
                answerFromGrants(head);
            }
            askNextPermissions();
        }
    };

    private static final LifecycleEventListener permissionHostListener = new LifecycleEventListener() {
        @Override
        public void onHostResume() {
            synchronized (permissionQuestions) {
                // React Native posts a new listener's first resume, and runs it even when the host
                // has paused since.
                if (permissionHost.getLifecycleState() != LifecycleState.RESUMED) {
                    return;
                }
                permissionHostResumed = true;
                PermissionQuestion head = permissionQuestions.peek();
                if (head != null && head.paused) {
                    head.resumed = true;
                }
                // Not now: asking before React Native hands out the answer it held would give
                // that answer to our new request, and another module's answer to us.
                UiThreadUtil.runOnUiThread(afterPermissionHostResume);
            }
        }

        @Override
        public void onHostPause() {
            synchronized (permissionQuestions) {
                permissionHostResumed = false;
                PermissionQuestion head = permissionQuestions.peek();
                if (head != null && head.askedIn != null) {
                    head.paused = true;
                }
            }
        }

        // Every web view is destroyed with the host, and drops its own questions then.
        @Override
        public void onHostDestroy() {
            synchronized (permissionQuestions) {
                permissionHostResumed = false;
            }
        }
    };

    private static final PermissionListener webviewPermissionsListener = (requestCode, permissions, grantResults) -> {
        synchronized (permissionQuestions) {
            PermissionQuestion head = permissionQuestions.peek();
            if (head == null || head.askedIn == null || requestCode != head.requestCode) {
                // Not the head's: keep listening while the head waits for its own.
                return head == null || head.askedIn == null;
            }
            permissionQuestions.poll();
            answerPermissions(head, permissions, grantResults);
            UiThreadUtil.runOnUiThread(afterPermissionHostResume);
            return true;
        }
    };
}
