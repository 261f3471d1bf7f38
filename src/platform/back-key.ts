import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import { reportUncaught } from './errors';

// Takes over the system back key while the calling screen is mounted. React Native wants the
// answer at once, so the key is always taken and the handler decides afterwards: when it
// resolves false, the key's ordinary effect (leaving the app) is carried out.
export function useBackKey(handler: () => Promise<boolean>): void {
  const onBackKey = useEffectEvent(handler);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackKey()
        .then((consumed) => {
          if (!consumed) BackHandler.exitApp();
        })
        .catch(reportUncaught);
      return true;
    });
    return () => subscription.remove();
  }, []);
}
