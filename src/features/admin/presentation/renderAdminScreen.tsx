/*
 * Sets up an admin screen for a test, with faked edges and real parts between them. Requests go to
 * a handler that looks up the test's answers, and the repository built on it reaches the screen
 * through a service locator. The result joins the render queries with the fake's handles, the
 * navigation and a user, so a test can act and then inspect what happened.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ServiceLocator } from '../../../core/di/locator';
import { ServiceLocatorContext } from '../../../core/di/useService';
import { AppNavigationContext, PageVisibleContext } from '../../../core/router/navigation';
import { AppTheme } from '../../../core/theme/AppTheme';
import { AppDialogHost } from '../../../core/widgets/AppDialogHost';
import { AppSnackBarHost } from '../../../core/widgets/AppSnackBar';
import { fakeNavigation, type FakeNavigation } from '../../../test/renderAuthPage';
import { AdminRepositoryToken } from '../adminTokens';
import { fakeAdminRepository, type FakeAnswer, type SeenRequest } from '../data/repositories/fakeAdminTransport';
import { adminTheme } from './adminTheme';

/** Answers by "METHOD /path"; a function sees the request. Unlisted requests get 404. */
export type FakeAdminServer = Record<string, FakeAnswer | ((request: SeenRequest) => FakeAnswer)>;

/**
 * For tests of the console's screens: the screen in the console's theme with the app's dialogs and
 * snack bar, over the real repository and client on a fake server.
 */
export function renderAdminScreen(
  screen: ReactNode,
  server: FakeAdminServer = {},
  options: { stored?: Record<string, string>; navigation?: FakeNavigation } = {},
) {
  const fake = fakeAdminRepository((request) => {
    // The table is read at each request, under a key such as "POST /api/admin/login", so a test
    // may change an answer after rendering.
    const answer = server[`${request.method} ${request.path}`];
    if (answer === undefined) return { status: 404, body: { message: 'not here' } };
    return typeof answer === 'function' ? answer(request) : answer;
  }, options.stored);
  const locator = new ServiceLocator();
  // The factory hands out the fake's own repository, so what the screen does shows up in the
  // handles returned below.
  locator.registerLazySingleton(AdminRepositoryToken, () => fake.repository);
  const navigation = options.navigation ?? fakeNavigation();
  const theme = adminTheme(AppTheme.light);
  // The dialog and snack bar hosts are siblings of the screen: they share its theme but stand
  // outside the locator and navigation providers.
  const rendered = render(
    <ThemeProvider theme={theme}>
      <ServiceLocatorContext.Provider value={locator}>
        <AppNavigationContext.Provider value={navigation}>
          <PageVisibleContext.Provider value>{screen}</PageVisibleContext.Provider>
        </AppNavigationContext.Provider>
      </ServiceLocatorContext.Provider>
      <AppDialogHost />
      <AppSnackBarHost />
    </ThemeProvider>,
  );
  // The fake is spread after the render result, so its members win where names are equal.
  return { ...rendered, ...fake, navigation, locator, user: userEvent.setup() };
}
