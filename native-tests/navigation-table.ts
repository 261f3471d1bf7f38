// Navigations for which each web view's native fallback (the library's decision when the app's
// answer comes too late) must do what the app's policy for that view does: allow, or cancel.
// The addresses are written as Chromium reports them to the web view: canonical, lower-case
// scheme and host, no default port. `shown` is the page the main view shows (null: none yet),
// which tells the policy whether a form post took it off the site; the external page's policy
// does not depend on it. `window` is a new window of the site's page, shown on the external page
// as the window itself: its view is made natively before the page names it, and must follow the
// external page's rules once adopted. scripts/native-tests.mjs decides every row here, with the app's own
// policy, and the JVM test runs the patched library on the same rows.
import { URL as PhoneURL } from 'whatwg-url-minimum';

import {
  decideExternalNavigation,
  decideMainNavigation,
  type ExternalDecision,
  type MainDecision,
} from '../src/navigation-policy';
import { builtInRules } from '../src/link-rules';
import { MAX_ADDRESS_LENGTH } from '../src/navigation-policy';
import { offSiteAfterCommit, onSite } from '../src/off-site';

// On the phone the global URL is the one expo's runtime installs, not Node's.
globalThis.URL = PhoneURL as unknown as typeof URL;

export const site = 'https://site.example';

type Row = { view: 'main' | 'external' | 'window'; shown: string | null; url: string; topFrame: boolean };

const GOOGLE_SIGN_IN = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=shop&redirect_uri=https%3A%2F%2Fsite.example%2Fauth';
const FACEBOOK_SIGN_IN = 'https://www.facebook.com/v21.0/dialog/oauth?client_id=shop';

// Where the native fallback deliberately decides otherwise, and why.
const LINK_RULES_UNKNOWN =
  'the link rules (built in, or served by the site at run time) are not known natively: a late answer lets the external ' +
  'view load what a rule sends to a Custom Tab or the browser, while the app opens it there too';
const NATIVE_DIFFERS: Record<string, string> = {
  [`external ${GOOGLE_SIGN_IN} true`]: LINK_RULES_UNKNOWN,
  [`external ${FACEBOOK_SIGN_IN} true`]: LINK_RULES_UNKNOWN,
  [`window ${GOOGLE_SIGN_IN} true`]: LINK_RULES_UNKNOWN,
  [`window ${FACEBOOK_SIGN_IN} true`]: LINK_RULES_UNKNOWN,
};

const SITE_PAGE = `${site}/menu`;

// Addresses of the given start, as long as the policy still reads and one character longer.
const ofLength = (start: string, length: number) => `${start}${'x'.repeat(length - start.length)}`;
const AT_THE_BOUND = (start: string) => [ofLength(start, MAX_ADDRESS_LENGTH), ofLength(start, MAX_ADDRESS_LENGTH + 1)];
const BANK_PAGE = 'https://acs.bank.example/3ds/challenge';

// Every address, in the main frame and in a sub-frame.
const ADDRESSES = [
  `${site}/`,
  `${site}/cart?step=2#pay`,
  `${site}/order/42/return?status=ok`,
  'https://site.example.evil.example/',
  'https://site.example@evil.example/',
  'https://user@site.example/account',
  'https://:secret@site.example/',
  'https://evil.example/?next=https://site.example/',
  'http://site.example/',
  'https://site.example:8443/',
  'https://site.example./',
  'https://pay.example./checkout',
  'https://pay.example/checkout',
  'https://acs.bank.example/3ds/complete',
  GOOGLE_SIGN_IN,
  FACEBOOK_SIGN_IN,
  'about:blank',
  'about:srcdoc',
  'data:text/html,<p>hi</p>',
  'javascript:void(0)',
  'file:///android_asset/index.html',
  'chrome://version/',
  'blob:https://site.example/4a1c8d1e-8b3a-4f4e-9d8e-2c1f0a9b7e61',
  'blob:https://pay.example/0e6f3c2b-1d2a-4b7c-8e9f-a1b2c3d4e5f6',
  'blob:null/7d9e1f2a-3b4c-4d5e-8f6a-b7c8d9e0f1a2',
  'filesystem:https://site.example/temporary/receipt-42.pdf',
  'filesystem:https://evil.example/temporary/x.html',
  'tel:+79000000000',
  'mailto:orders@site.example',
  'sms:+79000000000',
  'geo:55.75,37.61',
  'market://details?id=com.bank.app',
  'intent://pay/42#Intent;scheme=bankapp;package=com.bank.app;end',
  'bankapp://pay/42',
  ...AT_THE_BOUND(`${site}/search?q=`),
  ...AT_THE_BOUND('https://pay.example/checkout?order='),
  ...AT_THE_BOUND('data:text/html,'),
];

// The pages the main view can show: on the site, one the site made, off the site after a form
// post, a blank page, and none yet.
const SHOWN = [SITE_PAGE, 'blob:https://site.example/4a1c8d1e-8b3a-4f4e-9d8e-2c1f0a9b7e61', BANK_PAGE, 'about:blank', null];

export const rows: Row[] = [
  ...SHOWN.flatMap((shown) =>
    ADDRESSES.flatMap((url) => [true, false].map((topFrame): Row => ({ view: 'main', shown, url, topFrame }))),
  ),
  ...(['external', 'window'] as const).flatMap((view) =>
    ADDRESSES.flatMap((url) => [true, false].map((topFrame): Row => ({ view, shown: null, url, topFrame }))),
  ),
];

const context = { siteOrigin: site, ownPackage: 'com.orvendo.webapp', linkRules: builtInRules(site) };

// What the pages answer the web view for each decision (home-page.tsx and external-page.tsx).
function mainCancels(decision: MainDecision): boolean {
  switch (decision.kind) {
    case 'allow':
    case 'allowInSite':
    case 'allowOffSite':
    case 'allowPageFile':
      return false;
    case 'launch':
    case 'launchApp':
    case 'customTab':
    case 'external':
    case 'drop':
      return true;
  }
}

function externalCancels(decision: ExternalDecision): boolean {
  switch (decision.kind) {
    case 'allow':
      return false;
    case 'launch':
    case 'launchApp':
    case 'customTab':
    case 'closeWith':
    case 'drop':
      return true;
  }
}

// A page the main view shows that is not the site's was reached by a form post: no decision of
// the app's took it there.
function cancels(row: Row): boolean {
  const request = { url: row.url, isMainFrame: row.topFrame };
  if (row.view !== 'main') return externalCancels(decideExternalNavigation(request, context));
  const offSite = row.shown !== null && offSiteAfterCommit(onSite, row.shown, site).offSite;
  return mainCancels(decideMainNavigation(request, context, offSite));
}

export function decidedRows(): (Row & { cancels: boolean; nativeDiffers: string | null })[] {
  return rows.map((row) => ({ ...row, cancels: cancels(row), nativeDiffers: NATIVE_DIFFERS[`${row.view} ${row.url} ${row.topFrame}`] ?? null }));
}
