import type { CustomTabLook } from './web-browser';

export type { CustomTabLook } from './web-browser';

// A browser page has no Custom Tab to open.
export async function openCustomTab(_url: string, _look: CustomTabLook): Promise<boolean> {
  return false;
}
