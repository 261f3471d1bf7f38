import { useEffect, useEffectEvent } from 'react';

import { guarded, reportUncaught } from './errors';

// The system back key: the newest screen's handler answers first, as on Android.
const handlers: (() => Promise<boolean>)[] = [];
const leftListeners = new Set<() => void>();
export let appExited = false;

export function subscribeLeftByBack(listener: () => void): () => void {
  leftListeners.add(listener);
  return () => leftListeners.delete(listener);
}

export function useBackKey(handler: () => Promise<boolean>): void {
  const onBackKey = useEffectEvent(handler);
  useEffect(() => {
    const entry = () => onBackKey();
    handlers.push(entry);
    return () => {
      handlers.splice(handlers.indexOf(entry), 1);
    };
  }, []);
}

// Presses the key and resolves once the handler has decided; like the real adapter, a failing
// handler is reported and the key has no effect.
export async function pressBack(): Promise<'consumed' | 'exited'> {
  const handler = handlers[handlers.length - 1];
  let consumed: boolean;
  try {
    consumed = handler === undefined ? false : await handler();
  } catch (error) {
    reportUncaught(error);
    return 'consumed';
  }
  if (consumed) return 'consumed';
  appExited = true;
  leftListeners.forEach((listener) => guarded(listener));
  return 'exited';
}
