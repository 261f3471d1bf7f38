// Stands in for expo-intent-launcher in the launcher adapter's own test: it records each start
// and answers as the module does, with the started activity's result or the given failure.
export const started: { action: string; params: Record<string, unknown> }[] = [];
export const failure: { next?: Error } = {};

// What the module resolves with when Android cancels the result of an activity in a new task.
export const CANCELLED = { resultCode: 0 };

export async function startActivityAsync(action: string, params: Record<string, unknown> = {}) {
  started.push({ action, params });
  if (failure.next) throw failure.next;
  return CANCELLED;
}
