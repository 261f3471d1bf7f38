import type { Lifecycle } from '../../src/platform/lifecycle';

const listeners = new Set<(state: Lifecycle) => void>();

export function subscribeLifecycle(listener: (state: Lifecycle) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function emitLifecycle(state: Lifecycle): void {
  listeners.forEach((listener) => listener(state));
}
