import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import { guarded, reportUncaught } from './errors';

const leftListeners = new Set<() => void>();

// The user left the app with the back key: the activity goes to the back of its task, or ends
// (as when it is not the task's root), while this runtime lives on.
export function subscribeLeftByBack(listener: () => void): () => void {
  leftListeners.add(listener);
  return () => leftListeners.delete(listener);
}

// Takes over the system back key while the calling screen is mounted. React Native wants the
// answer at once, so the key is always taken and the handler decides afterwards: when it
// resolves false, the key's ordinary effect (leaving the app) is carried out.
export function useBackKey(handler: () => Promise<boolean>): void {
  const onBackKey = useEffectEvent(handler);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackKey()
        .then((consumed) => {
          if (consumed) return;
          leftListeners.forEach((listener) => guarded(listener));
          BackHandler.exitApp();
        })
        .catch(reportUncaught);
      return true;
    });
    return () => subscription.remove();
  }, []);
}
