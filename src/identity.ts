import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { base64urlnopad, utf8 } from '@scure/base';

import { appVersion, jwtSigningKey, productToken } from './config';
import { nameConvertCase } from './helpers';
import { androidDeviceInfo, preferredLanguageCodes } from './platform/device-info';
import { reportUncaught } from './platform/errors';
import { getString, setString } from './platform/preferences';
import { randomUuid } from './platform/random';

const DEVICE_UUID_KEY = 'device_uuid';

// Tries of the store before this run goes on with a UUID of its own, and the wait before each
// try again; the next start tries the store again.
const STORE_TRIES = 3;
const STORE_RETRY_DELAY_MS = 300;

let deviceUuid: string | undefined;
// Overlapping first calls share one read-or-create, so only one UUID is ever written.
let pendingUuid: Promise<string> | undefined;

export function getDeviceUuid(): Promise<string> {
  if (deviceUuid !== undefined) return Promise.resolve(deviceUuid);
  pendingUuid ??= readOrCreateUuid().finally(() => {
    pendingUuid = undefined;
  });
  return pendingUuid;
}

// A store that fails is reported and read again; one that keeps failing leaves this run with the
// UUID it made, kept in memory only, so the site still opens.
async function readOrCreateUuid(): Promise<string> {
  let created: string | undefined;
  for (let tries = 1; ; tries += 1) {
    try {
      const stored = await getString(DEVICE_UUID_KEY);
      if (stored !== null) {
        deviceUuid = stored;
        return stored;
      }
      created ??= randomUuid();
      await setString(DEVICE_UUID_KEY, created);
      deviceUuid = created;
      return created;
    } catch (error) {
      reportUncaught(error);
      if (tries === STORE_TRIES) break;
      await new Promise((resolve) => setTimeout(resolve, STORE_RETRY_DELAY_MS));
    }
  }
  deviceUuid = created ?? randomUuid();
  return deviceUuid;
}

// Android's Locale still reports the withdrawn ISO 639 codes for these languages.
const CURRENT_LANGUAGE_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

export function currentLanguageCode(): string {
  const code = preferredLanguageCodes()[0] ?? '';
  return CURRENT_LANGUAGE_CODES[code] ?? code;
}

export async function getUserAgent(): Promise<string> {
  return userAgentWith(await getDeviceUuid());
}

// At once, without the store, once this run knows its UUID; else none.
export function knownUserAgent(): string | undefined {
  return deviceUuid === undefined ? undefined : userAgentWith(deviceUuid);
}

function userAgentWith(uuid: string): string {
  const language = currentLanguageCode();
  const { brand, device } = androidDeviceInfo();
  const model = `${nameConvertCase(brand)} ${nameConvertCase(device)}`;
  return `${productToken}/${appVersion} (${model}; android; ${language}; dark) AppID/${uuid}`;
}

// JSON.stringify keeps members in the order written, which the token's layout fixes.
const JWT_HEADER = JSON.stringify({ alg: 'HS256', typ: 'JWT' });

function base64urlOf(text: string): string {
  return base64urlnopad.encode(utf8.decode(text));
}

// A compact HS256 JWT. Without time claims it never expires, so the same UUID and key always
// give the same token. The key's 64 characters are the HMAC key as they stand: the backend
// does not decode them from base64url.
function signBearerToken(uuid: string, key: string): string {
  const claims = JSON.stringify({ data: { app_uuid: uuid }, iss: productToken });
  const signingInput = `${base64urlOf(JWT_HEADER)}.${base64urlOf(claims)}`;
  const signature = hmac(sha256, utf8.decode(key), utf8.decode(signingInput));
  return `${signingInput}.${base64urlnopad.encode(signature)}`;
}

export async function getBearerToken(): Promise<string> {
  return signBearerToken(await getDeviceUuid(), jwtSigningKey);
}
