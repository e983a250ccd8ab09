/*
 * Runs AppRouter with BrowserHistoryAdapter on a simulated browser and checks that the page stack
 * and the browser's entries agree. Traversals requested through history.go wait in a queue until
 * settle(), while userBack and userForward move at once, so a test can slip a user's move in
 * before the app's own. A move that lands notifies the registered listeners, and through them the
 * router. launch wires one browser to one router, and stackOf flattens the result for comparison.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { AppRouter, type AppRoute } from './AppRouter';
import { BrowserHistoryAdapter, type HistoryWindow } from './historyAdapter';
import { registerOverlay } from './overlayBackStack';

interface Entry {
  state: unknown;
  url: string;
}

/** A browser's history whose traversals land only when the test says, as slowly as it likes. */
class FakeBrowser {
  entries: Entry[];
  index: number;
  /**
   * Requested steps in the order they were asked for; nothing moves until settle().
   */
  private _pending: number[] = [];
  private _listeners: Array<(event: { state: unknown }) => void> = [];

  constructor(urls: string[]) {
    // A null state marks entries that the app has not written to yet; the last address is the
    // current one.
    this.entries = urls.map((url) => ({ state: null, url }));
    this.index = urls.length - 1;
  }

  readonly window = {
    history: {
      pushState: (state: unknown, _title: string, url: string) => {
        // Pushing drops whatever lies ahead of the cursor, as a browser does: with three entries
        // and index 0, the list is cut to one and then grows to two. No listener is called.
        this.entries.length = this.index + 1;
        this.entries.push({ state, url });
        this.index += 1;
      },
      replaceState: (state: unknown, _title: string, url: string) => {
        this.entries[this.index] = { state, url };
      },
      go: (delta: number) => {
        this._pending.push(delta);
      },
    },
    location: {
      // Inside this getter, this is the location object, so the fake is reached through browser(),
      // which needs active to be set.
      get pathname() {
        return browser().current.url.split('?')[0];
      },
      get search() {
        const url = browser().current.url;
        return url.includes('?') ? url.slice(url.indexOf('?')) : '';
      },
    },
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) => {
      this._listeners.push(listener);
    },
  };

  get current(): Entry {
    const entry = this.entries[this.index];
    if (!entry) throw new Error('no entry');
    return entry;
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  /** The browser carries out the traversals asked of it so far, each with its popstate. */
  settle(): void {
    // Compares with undefined because a queued 0 is a valid value that must not end the loop.
    // Steps that listeners queue during a move are carried out in the same call.
    for (let delta = this._pending.shift(); delta !== undefined; delta = this._pending.shift()) this._move(delta);
  }

  userBack(): void {
    this._move(-1);
  }

  userForward(): void {
    this._move(1);
  }

  /** A reload: the page's listeners and waiting traversals are gone, the entries stay. */
  reload(): void {
    this._listeners = [];
    this._pending = [];
  }

  private _move(delta: number): void {
    const target = this.index + delta;
    // A step past either end is dropped without an event, so a surplus back at index 0 changes
    // nothing.
    if (target < 0 || target >= this.entries.length || delta === 0) return;
    this.index = target;
    // The index has already moved, so a listener that reads location sees the new entry. Iterating
    // over a copy keeps the loop steady if listeners are added meanwhile.
    for (const listener of [...this._listeners]) listener({ state: this.current.state });
  }
}

let active: FakeBrowser;
const browser = () => active;

type Session = Record<string, never>;
const page = (path: string, inShell = false): AppRoute<Session> => ({ path, inShell, build: () => path });

function launch(fake: FakeBrowser, options: { pageBack?: () => boolean } = {}) {
  // Must precede the adapter, so that any location read during its construction reaches this fake.
  active = fake;
  const history = new BrowserHistoryAdapter(fake.window as unknown as HistoryWindow);
  return new AppRouter<Session>({
    routes: [page('/a'), page('/b'), page('/c'), page('/', true), page('/tab', true), page('/tab/inner', true)],
    initialLocation: history.initialPath,
    redirect: () => null,
    session: () => ({}),
    subscribeSession: (listener) => new ChangeNotifier().addListener(listener),
    notFound: (path) => `not found ${path}`,
    tooManyRedirects: () => 'too many',
    history,
    // Places '/' beneath the other in-app pages: go('/tab') gives '/tab' history index 1, with '/'
    // at 0.
    historyBeneath: (path) => (path === '/' ? [] : ['/']),
    pageBack: options.pageBack,
  });
}

/**
 * Lists paths from bottom to top, with shell pages and full pages in one flat array.
 */
function stackOf(router: AppRouter<Session>): string[] {
  return router.snapshot.root.flatMap((item) => (item.kind === 'page' ? [item.entry.path] : item.entries.map((entry) => entry.path)));
}

describe('history in step with the page stack', () => {
  it('keeps the stack when the popstate of its own back comes late, and a user back meanwhile still counts', () => {
    const fake = new FakeBrowser(['/a']);
    const router = launch(fake);
    void router.push('/b');
    void router.push('/c');
    router.pop();
    // However long the browser takes, nothing is guessed in the meantime.
    expect(stackOf(router)).toEqual(['/a', '/b']);
    expect(router.canPop()).toBe(true);
    fake.settle();
    expect(stackOf(router)).toEqual(['/a', '/b']);
    expect(fake.current.url).toBe('/b');

    router.pop();
    // The user's back comes before the queue is run and lands on '/a'. Any further step back would
    // fall below index 0 and be dropped, so both sides end on '/a'.
    fake.userBack();
    fake.settle();
    expect(stackOf(router)).toEqual(['/a']);
    expect(fake.current.url).toBe('/a');
  });

  it('walks back and forward through the browser, and counts entries from before a reload as foreign', () => {
    const fake = new FakeBrowser(['/a']);
    const router = launch(fake);
    void router.push('/b');
    void router.push('/c');
    fake.userBack();
    fake.userBack();
    expect(stackOf(router)).toEqual(['/a']);
    // Index 1 is above the top entry's 0, so the router builds '/b' anew from its address and
    // pushes it, without any extra it once had.
    fake.userForward();
    // The page comes back from its address, over the page that was there.
    expect(stackOf(router)).toEqual(['/a', '/b']);
    expect(router.canPop()).toBe(true);

    fake.reload();
    const reloaded = launch(fake);
    expect(stackOf(reloaded)).toEqual(['/b']);
    // This entry was written by the earlier launch, so the router cannot place it in its own stack
    // and starts a new one from the address.
    fake.userBack();
    expect(stackOf(reloaded)).toEqual(['/a']);
    expect(reloaded.canPop()).toBe(false);
    // A page pushed now lies over it, and the browser's back returns to it.
    void reloaded.push('/c');
    fake.userBack();
    expect(stackOf(reloaded)).toEqual(['/a']);
  });

  it('leaves nothing of a replaced stack beneath the page that go put there', () => {
    const fake = new FakeBrowser(['https://elsewhere.example/', '/a']);
    const router = launch(fake);
    void router.push('/b');
    router.go('/c');
    fake.settle();
    // The slice ends at the cursor, because '/b' still stands above it; what matters here is that
    // '/a' no longer lies beneath '/c'.
    expect(fake.urls.slice(0, fake.index + 1)).toEqual(['https://elsewhere.example/', '/c']);
    expect(stackOf(router)).toEqual(['/c']);
    // The entry the old stack left above counts as foreign.
    fake.userForward();
    expect(stackOf(router)).toEqual(['/b']);
    expect(router.canPop()).toBe(false);
  });

  it('keeps the home page beneath an in-app page reached by go, so the browser back walks to it', () => {
    const fake = new FakeBrowser(['/']);
    const router = launch(fake);
    router.go('/tab');
    fake.settle();
    expect(fake.urls).toEqual(['/', '/tab']);
    expect(stackOf(router)).toEqual(['/tab']);
    // The stack holds just '/tab', at index 1, so there is no entry to pop down to for index 0.
    // The router builds '/' in its place and leaves the browser's entries as they are.
    fake.userBack();
    expect(stackOf(router)).toEqual(['/']);
    expect(router.canPop()).toBe(false);
  });

  it('lets a page consume the browser back that would walk out of it, staying where it was', () => {
    const consume = vi.fn(() => true);
    const fake = new FakeBrowser(['/']);
    const router = launch(fake, { pageBack: consume });
    router.go('/tab');
    fake.settle();
    fake.userBack();
    // The user's back had already moved the browser to '/'; this carries out the router's step of
    // +1 that returns it to '/tab'.
    fake.settle();
    // A second call would mean that the restoring step was itself taken for a user's back.
    expect(consume).toHaveBeenCalledTimes(1);
    expect(stackOf(router)).toEqual(['/tab']);
    expect(fake.current.url).toBe('/tab');
  });

  it.each([
    ['over a page with one beneath', true],
    ['over the first page, with nothing of the app beneath', false],
  ])('closes a dialog on the browser back %s, keeping the page and its entry', (_, pushed) => {
    const fake = new FakeBrowser(['https://elsewhere.example/', '/a']);
    const router = launch(fake);
    if (pushed) void router.push('/b');
    const shown = pushed ? '/b' : '/a';
    const close = vi.fn();
    // The callback unregisters itself as a closing dialog would. If it stayed registered, the
    // router would still see an open overlay and ask for another history entry.
    const unregister = registerOverlay(() => {
      close();
      unregister();
    });
    fake.userBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(stackOf(router)).toEqual(pushed ? ['/a', '/b'] : ['/a']);
    // Holds before settle() because the back used up the dialog's own entry and landed on the
    // page's entry, leaving nothing to restore.
    expect(fake.current.url).toBe(shown);
    fake.settle();
    expect(fake.current.url).toBe(shown);

    // A dialog closed by its own button takes its entry away again.
    const again = registerOverlay(() => undefined);
    // With '/b' pushed, the outside page is 0, '/a' is 1, '/b' is 2 and the dialog's entry is 3;
    // without it, the dialog's entry is 2.
    expect(fake.index).toBe(pushed ? 3 : 2);
    again();
    fake.settle();
    expect(fake.index).toBe(pushed ? 2 : 1);
    expect(fake.current.url).toBe(shown);
    // One back now leaves the page itself, which shows that no dialog entry is left to swallow it.
    fake.userBack();
    expect(fake.current.url).toBe(pushed ? '/a' : 'https://elsewhere.example/');
  });

  it('leaves no dialog entry beneath a page pushed while the dialog was open', () => {
    const fake = new FakeBrowser(['/a']);
    const router = launch(fake);
    const unregister = registerOverlay(() => undefined);
    void router.push('/b');
    // The dialog closes only after '/b' has covered it, so its removal must not step the browser
    // back off '/b'.
    unregister();
    fake.settle();
    // A leftover dialog entry would make this list three long.
    expect(fake.urls.slice(0, fake.index + 1)).toEqual(['/a', '/b']);
    router.go('/c');
    fake.settle();
    // go has to step back by the right number of entries; a miscount caused by the dialog would
    // leave something beneath '/c'.
    expect(fake.urls.slice(0, fake.index + 1)).toEqual(['/c']);
  });
});
