import * as StoreReview from 'expo-store-review';

// Play's in-app review flow. Play says neither whether the sheet was shown nor what the user
// did (its quota may show nothing); without the Play Store there is no flow to ask.
export async function requestStoreReview(): Promise<void> {
  if (!(await StoreReview.isAvailableAsync())) return;
  await StoreReview.requestReview();
}
