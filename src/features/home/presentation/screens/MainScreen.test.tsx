/*
 * Mounts the frame inside the app's router with in-memory history and checks where a tab tap
 * leads, whether the page under it survives, and when a guest gets the notice. renderShell builds
 * it all for one session kind and returns the router, so tests can navigate from outside and read
 * the current path. Each route draws a page with a tap counter: a count still at 1 means the page
 * was kept, a count back at 0 means it was mounted again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AppRouter } from '../../../../core/router/AppRouter';
import { AppRouterView } from '../../../../core/router/AppRouterView';
import { MemoryHistoryAdapter } from '../../../../core/router/historyAdapter';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import type { AuthCubit } from '../../../auth/presentation/cubit/AuthCubit';
import { SessionKindContext } from '../../../../core/session/sessionKind';
import type { AuthState } from '../../../auth/presentation/cubit/AuthState';
import { MainScreen } from './MainScreen';

/**
 * Written out here a second time, since the screen does not export it; a change of wording has to
 * be made in both places.
 */
const NOTICE = 'تمامی مطالب و محتویات این بخش غیرواقعی بوده و صرفاً برای آشنایی کاربران با روش کار سامانه درج شده است.';

/** A page with state of its own, so a remount shows. */
function TabPage({ path }: { path: string }) {
  const [taps, setTaps] = useState(0);
  return <button type="button" onClick={() => setTaps((before) => before + 1)}>{`page ${path}: ${taps}`}</button>;
}

function renderShell(kind: AuthState['kind']) {
  // Just enough of a cubit for the session context: a fixed state, and a subscribe that never
  // notifies and returns an unsubscribe function.
  const cubit = { state: { kind } as AuthState, subscribe: () => () => undefined } as unknown as AuthCubit;
  const tabPage = (path: string) => ({ path, inShell: true, build: () => <TabPage path={path} /> });
  const router = new AppRouter<AuthState>({
    routes: ['/', '/referendum', '/elections', '/impeachment', '/profile', '/elections/voting'].map(tabPage),
    initialLocation: '/',
    // No redirects, so the path after a tap is the result of the tap alone.
    redirect: () => null,
    session: () => cubit.state,
    subscribeSession: () => () => undefined,
    notFound: () => null,
    tooManyRedirects: () => null,
    history: new MemoryHistoryAdapter('/'),
  });
  const shell = (content: ReactNode) => <MainScreen>{content}</MainScreen>;
  render(
    <SessionKindContext.Provider value={cubit}>
      <AppThemeProvider>
        <AppRouterView router={router} shell={shell} />
      </AppThemeProvider>
    </SessionKindContext.Provider>,
  );
  return router;
}

describe('MainScreen', () => {
  it('marks the tab of the current section and goes to a tab root on every tap', () => {
    const router = renderShell('authenticated');
    act(() => router.go('/elections/voting'));
    expect(screen.getByRole('button', { name: 'انتخابات' }).getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'انتخابات' }));
    expect(router.currentPath).toBe('/elections');
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('keeps the page of the tab already open at its root, and starts it afresh from another tab or a page above it', async () => {
    const router = renderShell('authenticated');
    const tab = () => screen.getByRole('button', { name: 'انتخابات' });
    fireEvent.click(tab());
    fireEvent.click(screen.getByRole('button', { name: 'page /elections: 0' }));
    fireEvent.click(tab());
    expect(screen.getByRole('button', { name: 'page /elections: 1' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'page /elections: 1' }));
    // The pushed page lies above the tab's root, so the router can pop and the next tap navigates
    // instead of keeping the page. void withholds the promise from act, which would otherwise have
    // to be awaited.
    act(() => void router.push('/elections/voting'));
    fireEvent.click(tab());
    await waitFor(() => expect(router.currentPath).toBe('/elections'));
    expect(screen.getByRole('button', { name: 'page /elections: 0' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'page /elections: 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'خانه' }));
    fireEvent.click(tab());
    expect(screen.getByRole('button', { name: 'page /elections: 0' })).toBeTruthy();
  });

  it('tells a guest on the three process tabs, every time, and nowhere else', async () => {
    renderShell('guest');
    fireEvent.click(screen.getByRole('button', { name: 'کاربری' }));
    fireEvent.click(screen.getByRole('button', { name: 'خانه' }));
    // The notice opens from an animation frame, so its absence means something only after a wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(NOTICE)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'انتخابات' }));
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    // The tab is already open at its root, so nothing navigates, yet the notice comes again.
    fireEvent.click(screen.getByRole('button', { name: 'انتخابات' }));
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
  });
});
