// The phone as hand-offs meet it: its apps, the schemes their activities VIEW, and whether
// those activities are BROWSABLE. Like Android, an address that no activity takes is refused
// with the rejection React Native's IntentModule or expo-intent-launcher passes on; no app is
// hidden from an attempt to open it.
export type FakeApp = { packageName: string; schemes: string[]; browsable: boolean };

export const apps: FakeApp[] = [];
// Every attempt, in order: "open <url>" through Linking, "view <data>" as a BROWSABLE VIEW.
export const launcherCalls: string[] = [];
// What an app really took: "<package> <address>".
export const opened: string[] = [];
export const failures: { open?: Error; view?: Error } = {};

export function install(packageName: string, schemes: string[], browsable = true): void {
  apps.push({ packageName, schemes, browsable });
}

function schemeOf(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.slice(0, colon).toLowerCase();
}

function androidError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function take(address: string, app: FakeApp | undefined, refusal: () => Error): void {
  if (app === undefined) throw refusal();
  opened.push(`${app.packageName} ${address}`);
}

export async function openUrl(url: string): Promise<void> {
  launcherCalls.push(`open ${url}`);
  if (failures.open) throw failures.open;
  const scheme = schemeOf(url);
  take(
    url,
    apps.find((app) => app.schemes.includes(scheme)),
    () =>
      androidError(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${scheme}:xxxxxx flg=0x10000000 }`,
        'EUNSPECIFIED',
      ),
  );
}

export async function openBrowsableView(data: string, packageName: string | null): Promise<void> {
  launcherCalls.push(packageName === null ? `view ${data}` : `view ${data} in ${packageName}`);
  if (failures.view) throw failures.view;
  const scheme = schemeOf(data);
  take(
    data,
    apps.find(
      (app) => app.browsable && app.schemes.includes(scheme) && (packageName === null || app.packageName === packageName),
    ),
    () =>
      androidError(
        `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.VIEW cat=[android.intent.category.BROWSABLE] dat=${scheme}://... flg=0x10000000 }`,
        'ERR_UNEXPECTED',
      ),
  );
}
