import { AppState, type AppStateStatus } from 'react-native';

export type Lifecycle = 'paused' | 'resumed';

// Android reports "background" when the activity is paused and "active" when it resumes.
export function toLifecycle(state: AppStateStatus): Lifecycle | undefined {
  if (state === 'background') return 'paused';
  if (state === 'active') return 'resumed';
  return undefined;
}

export function subscribeLifecycle(listener: (state: Lifecycle) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    const lifecycle = toLifecycle(state);
    if (lifecycle) listener(lifecycle);
  });
  return () => subscription.remove();
}
