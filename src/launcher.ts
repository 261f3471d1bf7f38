import { canOpenUrl, openUrl } from './platform/launcher';

// Hands an address with a non-web scheme to the operating system, if it can open it.
export async function launch(url: string): Promise<void> {
  if (await canOpenUrl(url)) await openUrl(url);
}
