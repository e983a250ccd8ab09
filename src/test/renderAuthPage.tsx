import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ServiceLocator } from '../core/di/locator';
import { ServiceLocatorContext } from '../core/di/useService';
import { AppNavigationContext, PageVisibleContext, type AppNavigation } from '../core/router/navigation';
import { closeTopOverlay, topOverlayCloses } from '../core/router/overlayBackStack';
import { AppTheme } from '../core/theme/AppTheme';
import { AppDialogHost } from '../core/widgets/AppDialogHost';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';
import { AuthCubitContext } from '../features/auth/presentation/cubit/authCubitContext';
import type { OtpCubit } from '../features/auth/presentation/cubit/OtpCubit';
import { OtpCubitContext } from '../features/auth/presentation/cubit/otpCubitContext';
import type { RegistrationCubit } from '../features/auth/presentation/cubit/RegistrationCubit';
import { RegistrationCubitContext } from '../features/auth/presentation/cubit/registrationCubitContext';
import { createTestAuthCubit } from './createTestAuthCubit';

export interface FakeNavigation extends AppNavigation {
  /** Every move, as "go /path", "push /path" or "pop", with its extra value. */
  readonly moves: Array<{ move: string; extra?: unknown }>;
}

/**
 * Each call starts its own list of moves, so tests do not see one another's navigation.
 */
export function fakeNavigation(): FakeNavigation {
  const moves: FakeNavigation['moves'] = [];
  return {
    moves,
    // The void drops the new length that Array.push returns, since go gives no result.
    go: (location, extra) => void moves.push({ move: `go ${location}`, extra }),
    // Resolves at once with undefined, as if the pushed page had closed without a result; code
    // awaiting it carries on straight away.
    push: async (location, extra) => {
      moves.push({ move: `push ${location}`, extra });
      return undefined;
    },
    // The path parameters are not recorded, so a test can check only the name and the extra value.
    pushNamed: async (name, _params, extra) => {
      moves.push({ move: `pushNamed ${name}`, extra });
      return undefined;
    },
    pop: () => void moves.push({ move: 'pop' }),
    canPop: () => true,
  };
}

/**
 * A missing locator, auth cubit or navigation is replaced by a fresh one, whereas a missing OTP or
 * registration cubit leaves its context null.
 */
export interface AuthPageHolders {
  readonly locator?: ServiceLocator;
  readonly authCubit?: AuthCubit;
  readonly otpCubit?: OtpCubit;
  readonly registrationCubit?: RegistrationCubit;
  readonly navigation?: FakeNavigation;
}

/**
 * Renders a sign-in or registration page as the root would: the app's theme and dialogs, the
 * locator, the root's holders and a navigation that records its moves. The theme provider's
 * right-to-left style cache still breaks on input styles, so the theme is mounted without it.
 */
export function renderAuthPage(page: ReactNode, holders: AuthPageHolders = {}) {
  const locator = holders.locator ?? new ServiceLocator();
  const authCubit = holders.authCubit ?? createTestAuthCubit();
  const navigation = holders.navigation ?? fakeNavigation();
  // The dialog host sits beside the providers, within the theme only, so what it renders cannot
  // read the locator, cubit or navigation contexts.
  const wrap = (content: ReactNode) => (
    <ThemeProvider theme={AppTheme.light}>
      <ServiceLocatorContext.Provider value={locator}>
        <AuthCubitContext.Provider value={authCubit}>
          <OtpCubitContext.Provider value={holders.otpCubit ?? null}>
            <RegistrationCubitContext.Provider value={holders.registrationCubit ?? null}>
              <AppNavigationContext.Provider value={navigation}>
                <PageVisibleContext.Provider value>{content}</PageVisibleContext.Provider>
              </AppNavigationContext.Provider>
            </RegistrationCubitContext.Provider>
          </OtpCubitContext.Provider>
        </AuthCubitContext.Provider>
      </ServiceLocatorContext.Provider>
      <AppDialogHost />
    </ThemeProvider>
  );
  const rendered = render(wrap(page));
  // Hands back the holders actually used, defaults included, so a test can reach them without
  // building its own. The rerender among these results replaces the whole tree, providers too.
  return { ...rendered, navigation, locator, authCubit, user: userEvent.setup() };
}

/** Closes every dialog and sheet a test left open; a page's back guard stays. */
export function closeOverlays(): void {
  act(() => {
    while (topOverlayCloses()) closeTopOverlay();
  });
}
