// Errors that would have gone to React Native's report of uncaught errors.
export const reported: Error[] = [];

export function reportUncaught(error: unknown): void {
  reported.push(error instanceof Error ? error : new Error(String(error)));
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
