import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { AppLifecycleServiceToken, SecureStorageServiceToken } from '../core/di/coreTokens';
import { locator } from '../core/di/locator';
import { ServiceLocatorContext } from '../core/di/useService';
import type { AppRouter } from '../core/router/AppRouter';
import { AppRouterView } from '../core/router/AppRouterView';
import { handleSystemBack } from '../core/router/systemBack';
import { SessionKindContext } from '../core/session/sessionKind';
import { AppThemeProvider } from '../core/theme/AppThemeProvider';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';
import { AuthCubitContext } from '../features/auth/presentation/cubit/authCubitContext';
import { OtpCubitContext } from '../features/auth/presentation/cubit/otpCubitContext';
import { RegistrationCubitContext } from '../features/auth/presentation/cubit/registrationCubitContext';
import { OtpCubitToken, RegistrationCubitToken } from '../features/auth/registrationTokens';
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { mainScreenBack } from '../features/home/presentation/screens/mainScreenLocation';
import { ProfileCubitContext } from '../features/profile/presentation/cubit/profileCubitContext';
import { ProfileCubitToken } from '../features/profile/profileTokens';
import { BackgroundSessionGuard } from './backgroundSession';
import { loadFeatureDependencies } from './featureDependencies';
import { useRootHolder } from './useRootHolder';

// The tabbed frame loads with the first in-app page, not with the splash, and after the features'
// services its pages use.
const MainScreen = lazy(() =>
  loadFeatureDependencies()
    .then(() => import('../features/home/presentation/screens/MainScreen'))
    .then((module) => ({ default: module.MainScreen })),
);

const shell = (content: ReactNode) => (
  <Suspense fallback={null}>
    <MainScreen>{content}</MainScreen>
  </Suspense>
);

function exitApp(): void {
  void CapacitorApp.exitApp();
}

/** The root: provides the session, code and account holders, forces right to left, and signs out after a long background stay. */
export function DodezoZar({ authCubit, router }: { authCubit: AuthCubit; router: AppRouter<AuthState> }) {
  // One account holder and one code holder for every screen, owned by the root; each is made when a
  // screen first asks for it, so the first screen carries neither nor their features' calls.
  const profileCubit = useRootHolder(() => locator.get(ProfileCubitToken));
  const otpCubit = useRootHolder(() => locator.get(OtpCubitToken));
  const registrationCubit = useRootHolder(() => locator.get(RegistrationCubitToken));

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

  useEffect(() => {
    // Builds made for the browser tests only; in others the branch and its module are dropped.
    if (import.meta.env.VITE_E2E_HOOKS === '1') void import('./e2eHooks').then((hooks) => hooks.exposeRouter(router));
  }, [router]);

  return (
    <ServiceLocatorContext.Provider value={locator}>
      <AuthCubitContext.Provider value={authCubit}>
        <SessionKindContext.Provider value={authCubit}>
          <ProfileCubitContext.Provider value={profileCubit}>
            <OtpCubitContext.Provider value={otpCubit}>
              <RegistrationCubitContext.Provider value={registrationCubit}>
                <AppThemeProvider>
                  <div dir="rtl" style={{ height: '100%' }}>
                    <AppRouterView router={router} shell={shell} />
                  </div>
                </AppThemeProvider>
              </RegistrationCubitContext.Provider>
            </OtpCubitContext.Provider>
          </ProfileCubitContext.Provider>
        </SessionKindContext.Provider>
      </AuthCubitContext.Provider>
    </ServiceLocatorContext.Provider>
  );
}
