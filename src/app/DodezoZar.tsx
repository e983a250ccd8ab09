import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { AppLifecycleServiceToken, SecureStorageServiceToken } from '../core/di/coreTokens';
import { locator } from '../core/di/locator';
import type { AppRouter } from '../core/router/AppRouter';
import { AppRouterView } from '../core/router/AppRouterView';
import { handleSystemBack } from '../core/router/systemBack';
import { AppThemeProvider } from '../core/theme/AppThemeProvider';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';
import { AuthCubitContext } from '../features/auth/presentation/cubit/authCubitContext';
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { mainScreenBack } from '../features/home/presentation/screens/mainScreenLocation';
import { BackgroundSessionGuard } from './backgroundSession';

// The tabbed frame loads with the first in-app page, not with the splash.
const MainScreen = lazy(() => import('../features/home/presentation/screens/MainScreen').then((module) => ({ default: module.MainScreen })));

const shell = (content: ReactNode) => (
  <Suspense fallback={null}>
    <MainScreen>{content}</MainScreen>
  </Suspense>
);

function exitApp(): void {
  void CapacitorApp.exitApp();
}

/** The root: provides the session holder, forces right to left, and signs out after a long background stay. */
export function DodezoZar({ authCubit, router }: { authCubit: AuthCubit; router: AppRouter<AuthState> }) {
  useEffect(() => {
    const guard = new BackgroundSessionGuard(authCubit, () => locator.get(SecureStorageServiceToken));
    const removeObserver = locator.get(AppLifecycleServiceToken).addObserver((state) => guard.onLifecycle(state));
    return () => {
      removeObserver();
      guard.dispose();
    };
  }, [authCubit]);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return undefined;
    const listener = CapacitorApp.addListener('backButton', () =>
      handleSystemBack(router, () => mainScreenBack(router, exitApp), exitApp),
    );
    return () => {
      void listener.then((handle) => handle.remove());
    };
  }, [router]);

  return (
    <AuthCubitContext.Provider value={authCubit}>
      <AppThemeProvider>
        <div dir="rtl" style={{ height: '100%' }}>
          <AppRouterView router={router} shell={shell} />
        </div>
      </AppThemeProvider>
    </AuthCubitContext.Provider>
  );
}
