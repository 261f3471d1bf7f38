import { subscribeLifecycle } from './platform/lifecycle';

// A permission question whose answer may never come: React Native keeps the answer's listener in
// the activity, so when the activity is recreated while the dialog is up (font or display size
// changed, "Don't keep activities"), it drops the answer and the request never settles. The
// dialog pauses the activity; once the activity is back in front, the question is no longer up,
// and what Android now holds is read, never asked again, unless the answer came first.
export function askPermission<T>(ask: () => Promise<T>, check: () => Promise<T>): Promise<T> {
  let unsubscribe = () => {};
  // The first to settle, the answer or the check, is the outcome.
  const outcome = new Promise<T>((resolve, reject) => {
    let paused = false;
    unsubscribe = subscribeLifecycle((state) => {
      if (state === 'paused') paused = true;
      else if (paused) check().then(resolve, reject);
    });
    ask().then(resolve, reject);
  });
  return outcome.finally(() => unsubscribe());
}
