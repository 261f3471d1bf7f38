// Hands an error that no caller is left to catch to React Native's report of uncaught
// errors, as a non-fatal one: the app goes on running.
export function reportUncaught(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error instanceof Error ? error : new Error(String(error)), false);
}

// Starts an operation without waiting for it; its failure is reported, not swallowed.
export function runDetached(operation: () => Promise<unknown>): void {
  operation().catch(reportUncaught);
}

// Runs a handler for a library's event; its failure is reported and does not reach the library.
export function guarded(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    reportUncaught(error);
  }
}
