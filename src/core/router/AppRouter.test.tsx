/*
 * Drives a real AppRouter over an in-memory history and checks its page stack and its session
 * guard. makeRouter wires the routes, a mutable session object, a notifier and the history
 * together, and hands them back so a test can act on each side. Tests that need mounted pages call
 * view(); the others read the router directly or render the top entry's element alone. Small probe
 * pages expose their state, timer and visibility as text, which shows whether a page survived
 * underneath another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { AppRouter, type AppRoute } from './AppRouter';
import { AppRouterView } from './AppRouterView';
import { MemoryHistoryAdapter } from './historyAdapter';
import { useAppNavigation, usePageVisible } from './navigation';

/**
 * Counts Counter mounts across the module, so it must return to 0 before each test or earlier
 * mounts would add up.
 */
let builds = 0;

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const [ticks, setTicks] = useState(0);
  const visible = usePageVisible();
  // The empty dependency list ties this effect to mounting, not rendering: a click or a tick
  // leaves builds alone, while a page torn down and built again would raise it.
  useEffect(() => {
    builds += 1;
    // The updater form is needed because this closure keeps the ticks value of the first render,
    // 0.
    const timer = setInterval(() => setTicks((value) => value + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      <button onClick={() => setCount((value) => value + 1)}>
        {label} {count}
      </button>
      <span data-testid={`${label}-ticks`}>{ticks}</span>
      <span data-testid={`${label}-visible`}>{String(visible)}</span>
    </div>
  );
}

/**
 * The value given to pop settles the promise that the matching push returned.
 */
function Picker() {
  const navigation = useAppNavigation();
  return <button onClick={() => navigation.pop('picked')}>pick</button>;
}

type Session = { signedIn: boolean };

/**
 * Builds a router whose default guard sends a signed-out visitor from any path but '/public' to
 * '/public'. A test may pass its own session, start address or guard.
 */
function makeRouter(options: { session?: Session; initial?: string; redirect?: (path: string, session: Session) => string | null } = {}) {
  const session = options.session ?? { signedIn: true };
  const notifier = new ChangeNotifier();
  const history = new MemoryHistoryAdapter(options.initial ?? '/a');
  const page = (path: string, build: AppRoute<Session>['build'], inShell = false): AppRoute<Session> => ({ path, inShell, build });
  const routes: AppRoute<Session>[] = [
    page('/a', () => <Counter label="a" />),
    page('/b', () => <Counter label="b" />),
    page('/pick', () => <Picker />),
    page('/needs-extra', ({ extra }) => (typeof extra === 'string' ? <p>extra {extra}</p> : <p>fallback</p>)),
    page('/public', () => <p>public</p>),
    { ...page('/tab/:id', ({ params }) => <Counter label={`tab${params.id}`} />, true), name: 'tab' },
  ];
  const router = new AppRouter<Session>({
    routes,
    initialLocation: options.initial ?? '/a',
    redirect: options.redirect ?? ((path, current) => (!current.signedIn && path !== '/public' ? '/public' : null)),
    // Hands out the same object each time, so a test that changes signedIn is seen by the next
    // guard run.
    session: () => session,
    // A changed session alone triggers nothing; the router checks again when the notifier fires,
    // or when a later navigation asks the guard.
    subscribeSession: (listener) => notifier.addListener(listener),
    notFound: (path) => <p>not found {path}</p>,
    tooManyRedirects: () => <p>too many redirects</p>,
    history,
  });
  const shell = (content: ReactNode) => <section aria-label="shell">{content}</section>;
  // Rendering waits for view(), so stack tests can run without mounted pages.
  return { router, session, notifier, history, view: () => render(<AppRouterView router={router} shell={shell} />) };
}

beforeEach(() => {
  builds = 0;
});

describe('page stack', () => {
  it('keeps the page beneath mounted with its state and timer, and does not rebuild it on pop', async () => {
    // Must come before the first render, so that the interval Counter starts on mount belongs to
    // the fake clock.
    vi.useFakeTimers();
    try {
      const { router, view } = makeRouter();
      view();
      fireEvent.click(screen.getByText('a 0'));
      // void makes the callback return nothing. The push promise stays pending until its page is
      // popped, and act would take a returned promise for asynchronous work.
      act(() => void router.push('/b'));
      expect(screen.getByTestId('a-visible').textContent).toBe('false');
      // Three seconds pass while '/a' is covered; its ticks reach 3 only if its interval kept
      // running.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByTestId('a-ticks').textContent).toBe('3');
      act(() => router.pop());
      expect(screen.getByText('a 1')).toBeTruthy();
      expect(screen.getByTestId('a-visible').textContent).toBe('true');
      expect(screen.queryByText('b 0')).toBeNull();
      // One mount for '/a' and one for '/b'; rebuilding '/a' on pop would give 3.
      expect(builds).toBe(2);
    } finally {
      // Runs even when an assertion fails, since a later test waits on a real setTimeout.
      vi.useRealTimers();
    }
  });

  it('resolves push with the value given to pop', async () => {
    const { router, view } = makeRouter();
    view();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.push('/pick');
    });
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
  });

  it('go replaces the whole stack and settles pending pushes without a value', async () => {
    const { router, history } = makeRouter();
    const pending = router.push('/b');
    router.go('/public');
    // Replacing the stack calls the resolver of each entry it drops with undefined, so a caller
    // awaiting '/b' is not left hanging.
    await expect(pending).resolves.toBeUndefined();
    expect(router.canPop()).toBe(false);
    expect(router.currentPath).toBe('/public');
    // Nothing of the replaced stack stays in history beneath the new page.
    expect(history.entries).toEqual(['/public']);
  });

  it('refuses a named push that misses a path parameter instead of building an empty segment', () => {
    const { router } = makeRouter();
    // The error is thrown synchronously, before any promise exists, hence the wrapping function
    // rather than a rejects check.
    expect(() => router.pushNamed('tab')).toThrow(/id/);
    expect(() => router.pushNamed('tab', { id: '' })).toThrow(/id/);
    void router.pushNamed('tab', { id: '7 8' });
    expect(router.top.location).toBe('/tab/7%208');
  });

  it('keeps extras in memory only: a fresh start at the same address shows the fallback', () => {
    const { router } = makeRouter();
    void router.push('/needs-extra', 'hello');
    render(<>{router.top.element}</>);
    expect(screen.getByText('extra hello')).toBeTruthy();
    // A second router stands in for the restart: it knows the address but has no extra to pass to
    // the build.
    const reloaded = makeRouter({ initial: '/needs-extra' });
    render(<>{reloaded.router.top.element}</>);
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it('pushes in-app pages onto the shell and the browser back pops them', async () => {
    const { router, history, view } = makeRouter({ initial: '/tab/1' });
    view();
    act(() => void router.push('/tab/2'));
    // Both tab pages share one shell item, so the root stays at length 1 while the stack is two
    // deep.
    expect(router.snapshot.root).toHaveLength(1);
    expect(screen.getAllByLabelText('shell')).toHaveLength(1);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(history.entries).toEqual(['/tab/1', '/tab/2']);
      history.userBack();
    });
    expect(router.currentPath).toBe('/tab/1');
    expect(screen.getByTestId('tab1-visible').textContent).toBe('true');
  });

  it('shows the not-found page for an address that matches nothing', () => {
    const { router } = makeRouter();
    router.go('/nowhere');
    render(<>{router.top.element}</>);
    expect(screen.getByText('not found /nowhere')).toBeTruthy();
  });
});

describe('guard', () => {
  it('runs again when the session changes', () => {
    const { router, session, notifier } = makeRouter();
    void router.push('/b');
    session.signedIn = false;
    // The guard runs for the top page '/b', gets '/public' and replaces both entries, which is why
    // canPop turns false.
    notifier.notifyListeners();
    expect(router.currentPath).toBe('/public');
    expect(router.canPop()).toBe(false);
  });

  it('guards the page beneath when it comes back on top after the session ended', () => {
    const { router, session, notifier } = makeRouter();
    void router.push('/public');
    session.signedIn = false;
    // The guard looks at the top page alone. '/public' passes, so '/a' stays beneath for now,
    // although the session has ended.
    notifier.notifyListeners();
    expect(router.currentPath).toBe('/public');
    router.pop();
    expect(router.currentPath).toBe('/public');
    // The path reads '/public' before and after the pop; the depth of one shows that '/a' came up,
    // was refused and was replaced.
    expect(router.canPop()).toBe(false);
  });

  it('redirects a guarded push', async () => {
    const { router } = makeRouter({ session: { signedIn: false }, initial: '/public' });
    // The promise resolves at once, as no entry for '/b' is ever made that could be popped later.
    await expect(router.push('/b')).resolves.toBeUndefined();
    expect(router.currentPath).toBe('/public');
  });

  it('stops a redirect loop after five redirects', () => {
    const { router } = makeRouter({ redirect: (path) => (path === '/a' ? '/b' : path === '/b' ? '/a' : null), initial: '/public' });
    // The five allowed steps run '/a' to '/b', '/a', '/b', '/a', '/b'; the sixth redirect is
    // refused and the error page is built instead.
    router.go('/a');
    render(<>{router.top.element}</>);
    expect(screen.getByText('too many redirects')).toBeTruthy();
  });
});
