import { useEffect, useSyncExternalStore } from 'react';

import { MyApp } from './app';
import { startAppLinks } from './app-links';
import { isShellShown, main, subscribeShell } from './main';
import { reportUncaught } from './platform/errors';

let started = false;

// Mounted only when the app has a screen, so a start for a background task never runs the
// start-up sequence or its dialogs.
export function AppRoot() {
  const shown = useSyncExternalStore(subscribeShell, isShellShown);
  useEffect(() => {
    if (started) return;
    started = true;
    main().catch(reportUncaught);
  }, []);
  // Mounted again for each activity, and from the first moment: a link that comes while the
  // start-up's questions are asked is where the main page opens.
  useEffect(startAppLinks, []);
  return shown ? <MyApp /> : null;
}
