// Stands in for expo-web-browser in the adapter's own test: it records each open and answers
// as the Android module does, `{ type: 'opened' }` as soon as the tab is started, or the failure.
export const openedWith: { url: string; options: Record<string, unknown> }[] = [];
export const failure: { next?: Error } = {};

export async function openBrowserAsync(url: string, options: Record<string, unknown> = {}) {
  openedWith.push({ url, options });
  if (failure.next) throw failure.next;
  return { type: 'opened' };
}
