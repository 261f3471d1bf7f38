// A page pushed for a result hands it back here; the pusher's promise settles when the page's
// route is removed, with the result set before that, or nothing.
type Pending = { result: unknown; discarded: boolean; resolve: (result: unknown) => void };

const pending = new Map<number, Pending>();
let lastResultId = 0;

export function pushForResult<R>(push: (resultId: number) => void): Promise<R | undefined> {
  lastResultId += 1;
  const resultId = lastResultId;
  return new Promise<R | undefined>((resolve) => {
    pending.set(resultId, { result: undefined, discarded: false, resolve: resolve as (result: unknown) => void });
    push(resultId);
  });
}

export function setRouteResult(resultId: number, result: unknown): void {
  const entry = pending.get(resultId);
  if (entry && !entry.discarded) entry.result = result;
}

// Every page now pushed is being closed over the user's head: none gives a result, not even
// one it set before its route is gone.
export function discardResults(): void {
  for (const entry of pending.values()) {
    entry.result = undefined;
    entry.discarded = true;
  }
}

export function routeRemoved(resultId: number): void {
  const entry = pending.get(resultId);
  if (entry === undefined) return;
  pending.delete(resultId);
  entry.resolve(entry.result);
}
