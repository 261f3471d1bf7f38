import { appVersion, productToken } from './config';
import { nameConvertCase } from './helpers';
import { androidDeviceInfo, preferredLanguageCodes } from './platform/device-info';
import { getString, setString } from './platform/preferences';
import { randomUuid } from './platform/random';

const DEVICE_UUID_KEY = 'device_uuid';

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

async function readOrCreateUuid(): Promise<string> {
  const stored = await getString(DEVICE_UUID_KEY);
  if (stored !== null) {
    deviceUuid = stored;
    return stored;
  }
  const created = randomUuid();
  await setString(DEVICE_UUID_KEY, created);
  deviceUuid = created;
  return created;
}

// Android's Locale still reports the withdrawn ISO 639 codes for these languages.
const CURRENT_LANGUAGE_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

export function currentLanguageCode(): string {
  const code = preferredLanguageCodes()[0] ?? '';
  return CURRENT_LANGUAGE_CODES[code] ?? code;
}

export async function getUserAgent(): Promise<string> {
  const uuid = await getDeviceUuid();
  const language = currentLanguageCode();
  const { brand, device } = androidDeviceInfo();
  const model = `${nameConvertCase(brand)} ${nameConvertCase(device)}`;
  return `${productToken}/${appVersion} (${model}; android; ${language}; dark) AppID/${uuid}`;
}
