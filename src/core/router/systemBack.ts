import type { PageStackRouter } from './AppRouter';
import { closeTopOverlay } from './overlayBackStack';

/**
 * The Android back button: an open dialog or sheet closes first, then the top page pops;
 * inside the tab area, a single page hands the back to the main screen.
 */
export function handleSystemBack(router: PageStackRouter, mainScreenBack: () => void, exitApp: () => void): void {
  if (closeTopOverlay()) return;
  if (router.topIsShell) {
    if (!router.popInShell()) mainScreenBack();
    return;
  }
  if (router.canPop()) router.pop();
  else exitApp();
}
