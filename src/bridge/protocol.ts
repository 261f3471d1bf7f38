// The wire form of the site's message channel: requests from the page, one answer each, and
// events from the app. Pure: no platform in here.

export const API_NAME = 'OrvendoApp';
// The page-side function that takes answers and events; not part of the documented API.
export const RECEIVER_NAME = '__orvendoAppReceive';
export const API_VERSION = 1;

// A request larger than this is answered TooLarge.
export const MAX_MESSAGE_CHARS = 64 * 1024;
// Not even read beyond this.
const MAX_ANY_MESSAGE_CHARS = 4 * MAX_MESSAGE_CHARS;
// As the web view's side keeps it: larger files are not saved.
export const MAX_DOWNLOAD_BYTES = 10 * 1024 * 1024;
// Ids the page may use: positive whole numbers, as the injected API counts them.
const MAX_ID = Number.MAX_SAFE_INTEGER;

// The last two as Web Share names them: no tap or click just before, and another sheet or
// dialog still up.
export type ErrorName = 'UnknownType' | 'BadRequest' | 'TooLarge' | 'NotAvailable' | 'Failed' | 'NotAllowedError' | 'InvalidStateError';

export class BridgeError extends Error {
  constructor(
    readonly errorName: ErrorName,
    message: string,
  ) {
    super(message);
    this.name = errorName;
  }
}

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export type Request = { id: number; type: string; payload: unknown };

export type Answer =
  | { id: number | null; result: Json }
  | { id: number | null; error: { name: ErrorName; message: string } };

export type AppEvent = { event: string; data: Json };

// Who posted a message, as the web view reports it.
export type Sender = { origin: string | undefined; isMainFrame: boolean };

export type { UserInput } from '../platform/web-view';

// As Chrome's popup rule: a user's input this recent lets one request for a sheet through.
export const ACTIVATION_MS = 5000;

// Only the site's own top frame. The web view's message listener gives the sender's origin,
// which has no path; "/" after it would name the same origin.
export function senderAccepted(sender: Sender, siteOrigin: string): boolean {
  return sender.isMainFrame && (sender.origin === siteOrigin || sender.origin === `${siteOrigin}/`);
}

export type Parsed = { kind: 'request'; request: Request } | { kind: 'invalid'; answer: Answer };

export function parseRequest(data: string): Parsed {
  if (data.length > MAX_ANY_MESSAGE_CHARS) return invalid(null, 'TooLarge', tooLarge);
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return invalid(null, 'BadRequest', 'The message is not JSON.');
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) {
    return invalid(null, 'BadRequest', 'The message is not a JSON object.');
  }
  const { id, type, payload } = message as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1 || id > MAX_ID) {
    return invalid(null, 'BadRequest', 'The message has no valid id.');
  }
  if (typeof type !== 'string') return invalid(id, 'BadRequest', 'The message has no type.');
  if (data.length > MAX_MESSAGE_CHARS) return invalid(id, 'TooLarge', tooLarge);
  return { kind: 'request', request: { id, type, payload } };
}

const tooLarge = `A message may hold at most ${MAX_MESSAGE_CHARS} characters.`;

function invalid(id: number | null, name: ErrorName, message: string): Parsed {
  return { kind: 'invalid', answer: { id, error: { name, message } } };
}

export function errorAnswer(id: number, error: unknown): Answer {
  if (error instanceof BridgeError) return { id, error: { name: error.errorName, message: error.message } };
  return { id, error: { name: 'Failed', message: 'The app could not do what was asked.' } };
}

// A script for the page that hands it one answer or event, only while the page is the site's:
// by the time it runs, the view may have gone to another origin, which must learn nothing.
export function deliveryScript(siteOrigin: string, message: Answer | AppEvent): string {
  const json = JSON.stringify(message).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return (
    `(function(){if(window.top!==window||location.origin!==${JSON.stringify(siteOrigin)})return;` +
    `var r=window.${RECEIVER_NAME};if(typeof r==='function')r(${json});})();`
  );
}
