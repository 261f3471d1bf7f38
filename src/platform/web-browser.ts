import { openBrowserAsync } from 'expo-web-browser';

// A Custom Tab: the user's browser engine, with its saved accounts, over the app.

export type CustomTabLook = { toolbarColor: string };

// The module refuses with this when no installed browser takes a VIEW of the address. Its
// manifest lists the Custom Tabs service in <queries>, so browsers that offer one are visible.
const NO_BROWSER = 'ERR_NO_MATCHING_ACTIVITY';

// Resolves as soon as the tab is started (Android reports neither its closing nor what it
// showed), false when no browser takes the address. The tab is started in the app's own task,
// right above the activity: an App Link that comes back brings the activity (singleTask) to the
// front, and Android finishes what lies above it, the tab included. The module's default, a task
// of its own, would leave the tab open behind the app, and Android has no call that closes it.
export async function openCustomTab(url: string, look: CustomTabLook): Promise<boolean> {
  try {
    await openBrowserAsync(url, {
      // The top toolbar's, with the status bar's. The library's Android module is patched for
      // it: as released, it gave the colour to the bottom toolbar only, which a tab shows only
      // with items of its own. Its options have no colour scheme or navigation bar colour.
      toolbarColor: look.toolbarColor,
      // The title and the address stay in sight: a sign-in page shows whose it is.
      showTitle: true,
      enableBarCollapsing: false,
      enableDefaultShareMenuItem: false,
      createTask: false,
    });
    return true;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === NO_BROWSER) return false;
    throw error;
  }
}
