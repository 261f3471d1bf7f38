// Play's review flow: it answers nothing of what was shown. Without the Play Store nothing is
// asked; a failing task of Play's rejects.
export const store: { installed: boolean; failure?: Error } = { installed: true };
export let flowsLaunched = 0;

export async function requestStoreReview(): Promise<void> {
  if (!store.installed) return;
  if (store.failure) throw store.failure;
  flowsLaunched += 1;
}
