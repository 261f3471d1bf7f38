import { BridgeError, type Json } from './protocol';

// The types a page may ask for, and the events the app sends. docs/site.md documents each.
export const REQUEST_TYPES = ['appInfo', 'share', 'registration', 'requestReview', 'print'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];
export const EVENT_TYPES = ['registrationChanged', 'download'] as const;

export type ShareRequest = { title?: string; text?: string; url?: string };
export type Registration = { pushToken: string | null; notificationsAllowed: boolean; uuid: string };
export type AppInfo = { version: string; build: string | null; platform: 'android'; language: string; types: string[]; events: string[] };

// What the table's entries do, given by the app.
export type BridgeServices = {
  appInfo(): AppInfo;
  share(content: ShareRequest): Promise<void>;
  registration(): Promise<Registration>;
  requestReview(): Promise<void>;
  print(): Promise<void>;
};

const MAX_SHARE_FIELD_CHARS = 16 * 1024;

export function isRequestType(type: string): type is RequestType {
  return (REQUEST_TYPES as readonly string[]).includes(type);
}

function bad(message: string): never {
  throw new BridgeError('BadRequest', message);
}

function noPayload(payload: unknown): void {
  if (payload !== null && payload !== undefined && !isEmptyObject(payload)) bad('This type takes no payload.');
}

function isEmptyObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') bad(`${name} must be a string.`);
  if (value.length > MAX_SHARE_FIELD_CHARS) bad(`${name} may hold at most ${MAX_SHARE_FIELD_CHARS} characters.`);
  return value;
}

// As the Web Share API takes it: at least one of the three; the address absolute, on the web.
export function validateShare(payload: unknown): ShareRequest {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) bad('share takes an object.');
  const { title, text, url, ...rest } = payload as Record<string, unknown>;
  if (Object.keys(rest).length > 0) bad(`share takes only title, text and url, not ${Object.keys(rest).join(', ')}.`);
  const content: ShareRequest = {
    title: optionalText(title, 'title'),
    text: optionalText(text, 'text'),
    url: optionalText(url, 'url'),
  };
  if (content.url !== undefined && !/^https?:\/\/[^\s]+$/i.test(content.url)) bad('url must be an absolute http or https address.');
  if (content.title === undefined && content.text === undefined && content.url === undefined) {
    bad('share needs a title, a text or a url.');
  }
  return content;
}

// Validates the payload, then runs the type's entry; an unknown type is refused.
export async function runRequest(type: string, payload: unknown, services: BridgeServices): Promise<Json> {
  if (!isRequestType(type)) throw new BridgeError('UnknownType', `The app has no type "${type}".`);
  switch (type) {
    case 'appInfo':
      noPayload(payload);
      return services.appInfo();
    case 'share':
      await services.share(validateShare(payload));
      return null;
    case 'registration':
      noPayload(payload);
      return await services.registration();
    case 'requestReview':
      noPayload(payload);
      await services.requestReview();
      return null;
    case 'print':
      noPayload(payload);
      await services.print();
      return null;
  }
}
