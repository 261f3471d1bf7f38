// A URL launcher that records what it was asked; `openable` decides what it can open.
export const launcherCalls: string[] = [];
export const openable = new Set<string>();
export const failures: { canOpen?: Error } = {};

export async function canOpenUrl(url: string): Promise<boolean> {
  launcherCalls.push(`canOpen ${url}`);
  if (failures.canOpen) throw failures.canOpen;
  return openable.has(url);
}

export async function openUrl(url: string): Promise<void> {
  launcherCalls.push(`open ${url}`);
}
