import { ApiClientToken } from '../core/di/coreTokens';
import type { AppNavigation } from '../core/router/navigation';
import type { ServiceLocator } from '../core/di/locator';
import { isTransportError } from '../core/network/TransportError';
import { appDialogButton, showAppMessageDialog, type AppMessageTone } from '../core/widgets/AppMessageDialog';
import { AuthCubitToken } from '../features/auth/authTokens';

/** What the browser tests reach in a build made for them (VITE_E2E_HOOKS=1); other builds drop it. */
export interface E2eHooks {
  signOut(): Promise<void>;
  /** A user-session request, for checking what an expired token does. */
  getProfile(): Promise<{ status: number | null; kind?: string }>;
  /** Opens the message dialog in a tone, so each tone's look can be photographed. */
  showMessageDialog(tone: AppMessageTone): Promise<void>;
  /** Pushes a page, as a screen would; set once the root is up. */
  push?: (location: string) => void;
}

declare global {
  interface Window {
    __dalmorapTest?: E2eHooks;
  }
}

/** Installs the hook; main calls it only in builds made for the browser tests. */
export function installE2eHooks(sl: ServiceLocator): void {
  window.__dalmorapTest = {
    signOut: () => sl.get(AuthCubitToken).logout(),
    async getProfile() {
      try {
        return { status: (await sl.get(ApiClientToken).get('/api/v1/profile')).status };
      } catch (error) {
        return isTransportError(error) ? { status: error.status ?? null, kind: error.kind } : { status: null, kind: 'other' };
      }
    },
    async showMessageDialog(tone) {
      await showAppMessageDialog({
        tone,
        title: 'دالموراپ',
        message: tone,
        actions: (close) => [appDialogButton('متوجه شدم', () => close(), { primary: true })],
      });
    },
  };
}

/** Lets the browser tests push pages, so the history can be walked deeper than the screens go yet. */
export function exposeRouter(navigation: AppNavigation): void {
  if (!window.__dalmorapTest) return;
  window.__dalmorapTest.push = (location) => {
    void navigation.push(location);
  };
}
