// A browser has no system back key to take over.
export function useBackKey(_handler: () => Promise<boolean>): void {}

export function subscribeLeftByBack(_listener: () => void): () => void {
  return () => undefined;
}
