export async function requestStoreReview(): Promise<void> {}
