// Types of window.OrvendoApp, the API the Orvendo WebApp Android app gives the site's own pages
// (docs/site.md). API version 1: this file changes with the API, and names the version it
// describes in `OrvendoApp.version`.
//
// Add it to a TypeScript project (or reference it from a checked JavaScript file with
// /// <reference path="orvendo-app.d.ts" />); `window.OrvendoApp` is then typed, and is
// `undefined` wherever the app is not.

export type OrvendoAppApiVersion = 1;

// The last two as Web Share names them, for share, print and requestReview: no tap or click on
// the page just before, and another of them still under way.
export type OrvendoAppErrorName = 'UnknownType' | 'BadRequest' | 'TooLarge' | 'NotAvailable' | 'Failed' | 'NotAllowedError' | 'InvalidStateError';

// What a request rejects with: an Error whose name says why.
export interface OrvendoAppError extends Error {
  name: OrvendoAppErrorName;
}

export interface OrvendoAppInfo {
  // The app's version name, e.g. "2.0.5".
  version: string;
  // Its build number, or null.
  build: string | null;
  platform: 'android';
  // The language of the app's own texts: "en" or "ru".
  language: string;
  // The request types and events this app knows (an older app knows fewer).
  types: string[];
  events: string[];
}

export interface OrvendoAppRegistration {
  // null before the messaging service gave one, or in a build without push.
  pushToken: string | null;
  // Whether the user allows the app's notifications now.
  notificationsAllowed: boolean;
  // The installation's UUID.
  uuid: string;
}

// At least one of the three; each at most 16 384 characters; `url` an absolute http(s) address.
export interface OrvendoAppShareData {
  title?: string;
  text?: string;
  url?: string;
}

// Why a blob: or data: file the page offered was not saved in Downloads.
export type OrvendoAppDownloadErrorName = 'TooLarge' | 'NotAllowed' | 'NotAvailable' | 'Failed';

// How a blob: or data: file the page offered ended. `name` is the name it is (or would have been)
// saved under in Downloads, or null when the app refused it before the page named it.
export type OrvendoAppDownload =
  | { name: string | null; saved: true }
  | { name: string | null; saved: false; error: { name: OrvendoAppDownloadErrorName; message: string } };

// Each request type: what it takes (`null`: nothing) and what it resolves with. share, print and
// requestReview put a sheet or dialog over the page: each needs the user's tap or click just
// before (and uses it up), and one at a time.
export interface OrvendoAppRequests {
  appInfo: { payload: null; result: OrvendoAppInfo };
  share: { payload: OrvendoAppShareData; result: null };
  registration: { payload: null; result: OrvendoAppRegistration };
  requestReview: { payload: null; result: null };
  print: { payload: null; result: null };
}

export type OrvendoAppRequestType = keyof OrvendoAppRequests;

// Each event and the data its listeners get.
export interface OrvendoAppEvents {
  // Fires with the newest registration when a listener is added, then at each change.
  registrationChanged: OrvendoAppRegistration;
  // Fires once for each blob: or data: file the page offered, saved or not.
  download: OrvendoAppDownload;
}

export type OrvendoAppEventType = keyof OrvendoAppEvents;

type PayloadOf<T extends OrvendoAppRequestType> = OrvendoAppRequests[T]['payload'] extends null
  ? [payload?: null | Record<string, never>]
  : [payload: OrvendoAppRequests[T]['payload']];

export interface OrvendoApp {
  readonly version: OrvendoAppApiVersion;
  // What this app knows; test a type here before you use it (a newer app may know more).
  readonly types: readonly string[];
  readonly events: readonly string[];
  // One answer per request: the result, or an OrvendoAppError.
  request<T extends OrvendoAppRequestType>(type: T, ...payload: PayloadOf<T>): Promise<OrvendoAppRequests[T]['result']>;
  on<E extends OrvendoAppEventType>(event: E, listener: (data: OrvendoAppEvents[E]) => void): void;
  off<E extends OrvendoAppEventType>(event: E, listener: (data: OrvendoAppEvents[E]) => void): void;
}

declare global {
  interface Window {
    // Only in the app, only on the site's own origin, only in the top frame.
    readonly OrvendoApp?: OrvendoApp;
  }
  interface WindowEventMap {
    // The API has just been added (it may come after the page's first scripts).
    'OrvendoApp:ready': Event;
  }
}
