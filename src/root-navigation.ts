import { discardResults } from './page-result';
import { createNavigationContainerRef, StackActions } from './platform/navigation';
import type { RootStackParamList } from './routes';

// The shell's page stack, for what happens outside any page (a link from another app).
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

// Brings the main page to the top: every page over it closes, none with a result.
export function closePagesOverHome(): void {
  // Also a page that set its result and whose route is already on its way out.
  discardResults();
  if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.dispatch(StackActions.popToTop());
}
