// The browser's report of uncaught errors takes the place of React Native's: the page goes on.
export function reportUncaught(error: unknown): void {
  reportError(error instanceof Error ? error : new Error(String(error)));
}

export function runDetached(operation: () => Promise<unknown>): void {
  operation().catch(reportUncaught);
}

export function guarded(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    reportUncaught(error);
  }
}
