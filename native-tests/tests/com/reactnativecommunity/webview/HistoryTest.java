package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReadableMap;

import java.util.ArrayList;
import java.util.List;

import harness.Check;
import harness.Phone;
import harness.Test;

// The main view after a card payment: the site's checkout posted to the issuer, whose check sent
// it back to the order. Android asks no decision for the post, nor for a step through history.
final class HistoryTest {
    private static final String CHECKOUT = Views.SITE + "/checkout";
    private static final String ISSUER = "https://acs.bank.example/check";
    private static final String ISSUER_CODE = "https://acs.bank.example/code";
    private static final String ORDER = Views.SITE + "/order/42";
    private static final String FOREIGN_LINK = "https://evil.example/";

    private static RNCWebView paid(Phone phone) {
        RNCWebView main = Views.create(phone, "main");
        Views.commit(main, Views.SITE + "/");
        Views.commit(main, CHECKOUT);
        Views.commit(main, ISSUER);
        Views.commit(main, ISSUER_CODE);
        Views.commit(main, ORDER);
        return main;
    }

    // Android reporting the page it shows now, after a step or a reload.
    private static boolean shownAgain(RNCWebView main) {
        Views.drawn(main);
        return lastCommit(main);
    }

    private static boolean lastCommit(RNCWebView main) {
        ReadableMap event = Views.javaScript.messages.get(Views.javaScript.messages.size() - 1);
        Check.equal(true, event.getBoolean("pageCommitVisible"), "a commit's message");
        Check.equal(main.getUrl(), event.getString("url"), "the page committed");
        return event.getBoolean("historyStep");
    }

    // Whether the view, without the app's answer, lets a foreign link load in its place.
    private static boolean allowsForeign(RNCWebView main) {
        return !main.getRNCWebViewClient().shouldOverrideWithoutAnswer(main, FOREIGN_LINK);
    }

    @Test("a new page is reported as none of history's steps, and a form post's takes the view off the site")
    static void newPages() {
        Phone phone = Views.phone();
        RNCWebView main = Views.create(phone, "main");
        Views.commit(main, CHECKOUT);
        Views.commit(main, ISSUER);
        ReadableMap event = Views.javaScript.messages.get(Views.javaScript.messages.size() - 1);
        Check.equal(false, event.getBoolean("historyStep"), "the issuer's page the form post reached");
        Check.equal(true, allowsForeign(main), "off the site, the issuer's next foreign page");

        // Back on the site, then paying again from a page a step back reached.
        Views.commit(main, ORDER);
        Check.equal(false, allowsForeign(main), "the order page");
        main.goBackOrForward(-2);
        Check.equal(true, shownAgain(main), "the checkout, a step back");
        Views.commit(main, ISSUER_CODE);
        event = Views.javaScript.messages.get(Views.javaScript.messages.size() - 1);
        Check.equal(false, event.getBoolean("historyStep"), "a new post from there, which drops the pages ahead");
        Check.equal(true, allowsForeign(main), "off the site again");
    }

    @Test("a step back or forward onto the issuer's page, or its reload, never takes the view off the site")
    static void stepsStayOnSite() {
        Phone phone = Views.phone();
        RNCWebView main = paid(phone);
        // history.back() of the order page, then history.forward(), and a reload there.
        main.goBackOrForward(-1);
        Check.equal(ISSUER_CODE, main.getUrl(), "one step back");
        Check.equal(true, shownAgain(main), "a step back onto the issuer's page");
        Check.equal(false, allowsForeign(main), "after a step back, a foreign link of the issuer's page");
        main.reload();
        Check.equal(true, shownAgain(main), "its reload");
        Check.equal(false, allowsForeign(main), "after the reload");

        main.goBackOrForward(1);
        Check.equal(true, shownAgain(main), "a step forward onto the order, the last entry");
        main.goBackOrForward(-4);
        Check.equal(true, shownAgain(main), "back to the site's first page");
        main.goBackOrForward(4);
        Check.equal(true, shownAgain(main), "forward onto the last entry again");

        // The last entry the issuer's, reached by a step forward.
        RNCWebView other = Views.create(phone, "main");
        Views.commit(other, CHECKOUT);
        Views.commit(other, Views.SITE + "/cart");
        other.goBackOrForward(-1);
        shownAgain(other);
        Views.commit(other, ISSUER);
        other.goBackOrForward(-1);
        shownAgain(other);
        other.goBackOrForward(1);
        Check.equal(true, shownAgain(other), "a step forward onto the issuer's page, the last entry");
    }

    // Site pages until the list holds `entries` (Chromium keeps 50).
    private static void fill(RNCWebView main, int entries) {
        while (main.copyBackForwardList().getSize() < entries) {
            Views.commit(main, Views.SITE + "/menu/" + main.copyBackForwardList().getSize());
        }
    }

    // On the issuer's page, the last entry, by steps: on the site by the view's rules.
    private static void steppedOntoIssuer(RNCWebView main) {
        Views.commit(main, CHECKOUT);
        Views.commit(main, ISSUER);
        main.goBackOrForward(-1);
        shownAgain(main);
        main.goBackOrForward(1);
        shownAgain(main);
    }

    private interface Scenario {
        void run(RNCWebView main);
    }

    // What the view did last; whether it says a step; whether it is off the site after.
    private static final Object[][] EDGES = {
        {"a post to the page's own address, the list full", (Scenario) (main) -> {
            fill(main, 49);
            Views.commit(main, ISSUER);
            Views.commit(main, ISSUER);
        }, false, true},
        {"a post to the page's own address, the list full and an entry in it skippable (a post its script made)", (Scenario) (main) -> {
            Views.commit(main, CHECKOUT);
            Views.commit(main, ISSUER);
            main.visit(ISSUER_CODE, ISSUER_CODE, false);
            Views.drawn(main);
            Views.commit(main, ORDER);
            fill(main, 50);
            Views.commit(main, main.getUrl());
        }, false, false},
        {"a new page after pushState", (Scenario) (main) -> {
            Views.commit(main, CHECKOUT);
            main.pushState(CHECKOUT + "?card");
            Views.commit(main, ISSUER);
        }, false, true},
        {"a new page from an entry behind, the list full", (Scenario) (main) -> {
            fill(main, 50);
            main.goBackOrForward(-3);
            shownAgain(main);
            Views.commit(main, ISSUER);
        }, false, true},
        {"a reload after pushState", (Scenario) (main) -> {
            steppedOntoIssuer(main);
            main.pushState(ISSUER + "?step=2");
            main.reload();
            Views.drawn(main);
        }, true, false},
        {"a reload after replaceState", (Scenario) (main) -> {
            steppedOntoIssuer(main);
            main.replaceState(ISSUER + "?step=2");
            main.reload();
            Views.drawn(main);
        }, true, false},
        {"a reload after pushState, the list full", (Scenario) (main) -> {
            fill(main, 48);
            steppedOntoIssuer(main);
            main.pushState(ISSUER + "?step=2");
            main.reload();
            Views.drawn(main);
        }, true, false},
        {"a step forward onto the last entry, the list full", (Scenario) (main) -> {
            fill(main, 49);
            steppedOntoIssuer(main);
        }, true, false},
        {"a step back out of pushState's entries into the page before", (Scenario) (main) -> {
            steppedOntoIssuer(main);
            main.pushState(ISSUER + "?step=2");
            main.goBackOrForward(-1);
            main.goBackOrForward(-1);
            Views.drawn(main);
        }, true, false},
    };

    @Test("a new page is told from a step or a reload by the whole list before it, full lists and pushState or replaceState among them")
    static void edges() {
        List<String> expected = new ArrayList<>();
        List<String> reported = new ArrayList<>();
        for (Object[] row : EDGES) {
            Phone phone = Views.phone();
            RNCWebView main = Views.create(phone, "main");
            Views.commit(main, Views.SITE + "/");
            ((Scenario) row[1]).run(main);
            expected.add(row[0] + ": step " + row[2] + ", off the site " + row[3]);
            reported.add(row[0] + ": step " + lastCommit(main) + ", off the site " + allowsForeign(main));
        }
        Check.equal(String.join("\n", expected), String.join("\n", reported), "each row");
    }

    @Test("Back goes to the site's page before the payment, past the issuer's pages; the external page's one step")
    static void backSkipsForeignPages() {
        Phone phone = Views.phone();
        RNCWebView main = paid(phone);
        main.goBack();
        Check.equal(CHECKOUT, main.getUrl(), "Back from the order");
        main.goBack();
        Check.equal(Views.SITE + "/", main.getUrl(), "Back from the checkout");

        RNCWebView external = Views.create(phone, "external");
        Views.commit(external, "https://partner.example/");
        Views.commit(external, ISSUER);
        Views.commit(external, ISSUER_CODE);
        external.goBack();
        Check.equal(ISSUER, external.getUrl(), "Back on the external page");

        // No page of the site behind: one step, as ever.
        RNCWebView lost = Views.create(phone, "main");
        Views.commit(lost, ISSUER);
        Views.commit(lost, ISSUER_CODE);
        lost.goBack();
        Check.equal(ISSUER, lost.getUrl(), "Back with no page of the site behind");
    }
}
