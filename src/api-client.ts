import { siteOrigin } from './config';
import { getBearerToken, getUserAgent } from './identity';
import { reportUncaught } from './platform/errors';
import { post, type HttpResponse } from './platform/http';

const FCM_TOKEN_PATH = '/api/v1/fcm/token';

// Written by the messaging start-up before it hands over the first token.
let notificationsAuthorized = false;

export function getNotificationsAuthorized(): boolean {
  return notificationsAuthorized;
}

export function setNotificationsAuthorized(authorized: boolean): void {
  notificationsAuthorized = authorized;
}

// The newest push token the messaging client handed over, for the site's page to bind to its
// customer; none before the first.
let pushToken: string | undefined;
const pushTokenListeners = new Set<() => void>();

export function getPushTokenKnown(): string | undefined {
  return pushToken;
}

export function subscribePushToken(listener: () => void): () => void {
  pushTokenListeners.add(listener);
  return () => pushTokenListeners.delete(listener);
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

// Registers a push token; an answer other than 200 is tried once more at once. Errors are
// not caught: they reach the caller, and no second try follows them. A token refused twice is
// reported (a backend whose key is not the app's refuses every device), and nothing more
// happens for it.
export async function setToken(token: string | null | undefined): Promise<void> {
  if (token == null) return;
  if (token !== pushToken) {
    pushToken = token;
    pushTokenListeners.forEach((listener) => listener());
  }
  // The flag is read afresh for each try: it may have changed in between.
  if (await updateFCMToken(token, notificationsAuthorized)) return;
  if (!(await updateFCMToken(token, notificationsAuthorized))) reportUncaught(new Error('The backend refused the push token twice.'));
}

export async function updateFCMToken(token: string, authorized: boolean): Promise<boolean> {
  const response = await sendRequest({ token, authorized });
  return response.status === 200;
}

export async function sendRequest(body: Record<string, JsonValue>): Promise<HttpResponse> {
  const bearerToken = await getBearerToken();
  const userAgent = await getUserAgent();
  return post(
    `${siteOrigin}${FCM_TOKEN_PATH}`,
    {
      // Given in full: HTTP stacks differ in whether they add the charset themselves.
      'Content-type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${bearerToken}`,
      'User-Agent': userAgent,
    },
    JSON.stringify(body),
  );
}
