import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthSessionExpiredNotifierToken, SecureStorageServiceToken } from './core/di/coreTokens';
import { locator } from './core/di/locator';
import { prefetchLaterScreens } from './core/utils/laterScreens';
import { expireSessionAfterLongBackground } from './app/backgroundSession';
import { endSessionWhenStoreEmpties } from './app/storedSessionWatch';
import { configureFirstScreenDependencies } from './app/firstScreenDependencies';
import { createAppRouter } from './app/createAppRouter';
import { DodezoZar } from './app/DodezoZar';
import { AuthCubitToken } from './features/auth/authTokens';

async function main(): Promise<void> {
  configureFirstScreenDependencies();
  // Builds made for the browser tests only; in others the branch and its module are dropped.
  if (import.meta.env.VITE_E2E_HOOKS === '1') (await import('./app/e2eHooks')).installE2eHooks(locator);
  const authCubit = locator.get(AuthCubitToken);
  locator.get(AuthSessionExpiredNotifierToken).addListener(() => authCubit.expireSession());
  endSessionWhenStoreEmpties(authCubit, locator.get(AuthSessionExpiredNotifierToken));
  await authCubit.checkAuthStatus();
  await expireSessionAfterLongBackground(authCubit, locator.get(SecureStorageServiceToken));
  const router = createAppRouter(authCubit);
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <DodezoZar authCubit={authCubit} router={router} />
    </StrictMode>,
  );
  // The splash and the gateway ask for the later screens once the gateway is usable; any other
  // first page is usable as soon as it is drawn.
  if (router.currentPath !== '/splash' && router.currentPath !== '/gateway') prefetchLaterScreens();
}

void main();
