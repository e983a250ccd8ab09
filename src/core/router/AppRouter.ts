import type { ReactNode } from 'react';
import type { HistoryAdapter } from './historyAdapter';
import { matchRoutePath } from './matchRoutePath';
import type { AppNavigation } from './navigation';
import { closeTopOverlay, hasOpenOverlay, onOverlaysChanged } from './overlayBackStack';

export interface RouteContext<S> {
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** The matched path, without its query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly session: S;
}

export interface AppRoute<S> {
  readonly path: string;
  readonly name?: string;
  /** Open to every visitor, whatever the session; the guard lets it pass. */
  readonly public?: boolean;
  /** In-app routes live inside the shell's own stack. */
  readonly inShell: boolean;
  readonly build: (context: RouteContext<S>) => ReactNode;
}

export interface RouterConfig<S> {
  readonly routes: ReadonlyArray<AppRoute<S>>;
  readonly initialLocation: string;
  readonly redirect: (path: string, session: S) => string | null;
  readonly session: () => S;
  /** Re-runs the guard whenever the session changes. */
  readonly subscribeSession: (listener: () => void) => () => void;
  readonly notFound: (path: string) => ReactNode;
  readonly tooManyRedirects: (path: string) => ReactNode;
  readonly history: HistoryAdapter;
  /**
   * The addresses that lie beneath an in-app page reached by go, in the browser's history, so the
   * browser's back walks them as the system back does. None when not given.
   */
  readonly historyBeneath?: (path: string) => readonly string[];
  /** Asked before a browser back walks out of a single in-app page; true when a page consumed it. */
  readonly pageBack?: () => boolean;
}

/** How a replaced stack meets the browser's history. */
type HistoryWrite =
  | { readonly kind: 'reset'; readonly walk: boolean }
  | { readonly kind: 'keep'; readonly index: number };

export interface StackEntry {
  readonly key: string;
  readonly location: string;
  readonly path: string;
  readonly element: ReactNode;
  readonly inShell: boolean;
  readonly historyIndex: number;
  readonly resolve?: (value: unknown) => void;
}

export type RootItem =
  | { readonly kind: 'page'; readonly key: string; readonly entry: StackEntry }
  | { readonly kind: 'shell'; readonly key: string; readonly entries: readonly StackEntry[] };

export interface RouterSnapshot {
  readonly root: readonly RootItem[];
}

export const MAX_REDIRECTS = 5;

/** The router as pages and the frame see it, whatever its session type. */
export interface PageStackRouter extends AppNavigation {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => RouterSnapshot;
  readonly currentPath: string;
  readonly topIsShell: boolean;
  popInShell(): boolean;
}

function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const queryStart = location.indexOf('?');
  const rawPath = queryStart >= 0 ? location.slice(0, queryStart) : location;
  const query = new URLSearchParams(queryStart >= 0 ? location.slice(queryStart + 1) : '');
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query };
}

let keySeed = 0;
const nextKey = () => `page-${++keySeed}`;

/**
 * The app's page stack under a URL router. A pushed page lies over the one beneath, which stays
 * built; go replaces the stack. Extras live only with their entry, never in history.
 */
export class AppRouter<S> implements PageStackRouter {
  private _snapshot: RouterSnapshot = { root: [] };
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribeSession: () => void;
  private readonly _unsubscribeHistory: () => void;
  private readonly _unsubscribeOverlays: () => void;

  constructor(private readonly _config: RouterConfig<S>) {
    this._replaceAll(_config.initialLocation, undefined, { kind: 'reset', walk: false });
    this._unsubscribeSession = _config.subscribeSession(() => this._refresh());
    this._unsubscribeHistory = _config.history.onUserNavigation((location, index) =>
      this._onUserNavigation(location, index),
    );
    this._unsubscribeOverlays = onOverlaysChanged((open) => {
      if (open) _config.history.overlayOpened();
      else _config.history.overlayClosed();
    });
  }

  get snapshot(): RouterSnapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): RouterSnapshot => this._snapshot;

  /** The top page's entry. */
  get top(): StackEntry {
    const item = this._snapshot.root[this._snapshot.root.length - 1];
    if (!item) throw new Error('empty page stack');
    if (item.kind === 'page') return item.entry;
    const entry = item.entries[item.entries.length - 1];
    if (!entry) throw new Error('empty shell stack');
    return entry;
  }

  get currentPath(): string {
    return this.top.path;
  }

  dispose(): void {
    this._unsubscribeSession();
    this._unsubscribeHistory();
    this._unsubscribeOverlays();
  }

  go = (location: string, extra?: unknown): void => {
    this._replaceAll(location, extra, { kind: 'reset', walk: true });
  };

  push = <T = unknown>(location: string, extra?: unknown): Promise<T | undefined> => {
    const resolved = this._resolve(location);
    if (resolved.redirected) {
      // A guarded push goes where the guard says, replacing the stack like any redirect.
      this._replaceAll(resolved.location, undefined, { kind: 'reset', walk: true });
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry = this._makeEntry(resolved.location, extra, this.top.historyIndex + 1, resolved.element, resolved.inShell, (value) =>
        resolve(value as T | undefined),
      );
      this._pushEntry(entry);
      this._config.history.push(entry.location, entry.historyIndex);
    });
  };

  pushNamed = <T = unknown>(name: string, params: Record<string, string> = {}, extra?: unknown): Promise<T | undefined> => {
    const route = this._config.routes.find((candidate) => candidate.name === name);
    if (!route) throw new Error(`No route named ${name}`);
    const path = route.path.replace(/:([A-Za-z]+)/g, (_, key: string) => {
      const value = params[key];
      // An empty segment would open another route, or the not-found page, in silence.
      if (value === undefined || value === '') throw new Error(`Route ${name} needs the parameter ${key}`);
      return encodeURIComponent(value);
    });
    return this.push<T>(path, extra);
  };

  canPop = (): boolean => this._depth() > 1;

  pop = (value?: unknown): void => {
    const before = this.top.historyIndex;
    if (!this._popInMemory(value)) return;
    const after = this.top.historyIndex;
    this._config.history.traverse(after - before, after);
    this._refresh();
  };

  /** Pops only inside the shell; false when the shell's own stack has a single page. */
  popInShell(): boolean {
    const last = this._snapshot.root[this._snapshot.root.length - 1];
    if (last?.kind !== 'shell' || last.entries.length < 2) return false;
    this.pop();
    return true;
  }

  get topIsShell(): boolean {
    return this._snapshot.root[this._snapshot.root.length - 1]?.kind === 'shell';
  }

  private _depth(): number {
    return this._snapshot.root.reduce((sum, item) => sum + (item.kind === 'page' ? 1 : item.entries.length), 0);
  }

  private _popInMemory(value: unknown): StackEntry | null {
    if (this._depth() < 2) return null;
    const root = [...this._snapshot.root];
    const last = root[root.length - 1];
    if (!last) return null;
    let popped: StackEntry | undefined;
    if (last.kind === 'shell' && last.entries.length > 1) {
      popped = last.entries[last.entries.length - 1];
      root[root.length - 1] = { ...last, entries: last.entries.slice(0, -1) };
    } else {
      root.pop();
      popped = last.kind === 'page' ? last.entry : last.entries[last.entries.length - 1];
    }
    this._set({ root });
    popped?.resolve?.(value);
    return popped ?? null;
  }

  private _onUserNavigation(location: string, index: number | null): void {
    const top = this.top;
    // An open dialog or sheet closes first, as with the system back; the page and its entry stay.
    if (hasOpenOverlay()) {
      closeTopOverlay();
      if (index !== top.historyIndex) this._restorePosition(index);
      // The next overlay down needs an entry of its own for the next back.
      else if (hasOpenOverlay()) this._config.history.overlayOpened();
      return;
    }
    if (index === top.historyIndex) return;
    if (index === null) {
      // An entry of another launch or of a replaced stack: its page is all we know of it.
      this._replaceAll(location, undefined, { kind: 'reset', walk: false });
      return;
    }
    if (index < top.historyIndex) {
      if (this._holds(index)) {
        while (this.top.historyIndex > index && this._popInMemory(undefined)) {
          // popping down to the entry the browser returned to
        }
        this._refresh();
        return;
      }
      // An address the back walk put beneath an in-app page.
      if (this._config.pageBack?.()) {
        this._restorePosition(index);
        return;
      }
      this._replaceAll(location, undefined, { kind: 'keep', index });
      return;
    }
    // Forward to a page popped before: built again from its address, over the stack that is there.
    const resolved = this._resolve(location);
    if (resolved.redirected) {
      this._replaceAll(resolved.location, undefined, { kind: 'reset', walk: true });
      return;
    }
    this._pushEntry(this._makeEntry(resolved.location, undefined, index, resolved.element, resolved.inShell));
  }

  /** Takes the browser back to the top page's entry after a move that did not change the stack. */
  private _restorePosition(index: number | null): void {
    const top = this.top.historyIndex;
    if (index !== null) this._config.history.traverse(top - index, top);
    else if (top === 0) this._config.history.traverse(1, 0);
  }

  private _holds(index: number): boolean {
    return this._snapshot.root.some((item) =>
      (item.kind === 'page' ? [item.entry] : item.entries).some((entry) => entry.historyIndex === index),
    );
  }

  private _pushEntry(entry: StackEntry): void {
    const root = [...this._snapshot.root];
    const last = root[root.length - 1];
    if (entry.inShell && last?.kind === 'shell') {
      root[root.length - 1] = { ...last, entries: [...last.entries, entry] };
    } else if (entry.inShell) {
      root.push({ kind: 'shell', key: nextKey(), entries: [entry] });
    } else {
      root.push({ kind: 'page', key: entry.key, entry });
    }
    this._set({ root });
  }

  /** The guard again, for the page now on top: the session may have changed while it lay beneath. */
  private _refresh(): void {
    const current = this.top;
    const target = this._config.redirect(current.path, this._config.session());
    if (target !== null && target !== current.path) this._replaceAll(target, undefined, { kind: 'reset', walk: true });
  }

  private _replaceAll(location: string, extra: unknown, history: HistoryWrite): void {
    const resolved = this._resolve(location);
    const { path } = splitLocation(resolved.location);
    const beneath = history.kind === 'reset' && history.walk && resolved.inShell ? (this._config.historyBeneath?.(path) ?? []) : [];
    const historyIndex = history.kind === 'keep' ? history.index : beneath.length;
    const entry = this._makeEntry(resolved.location, resolved.redirected ? undefined : extra, historyIndex, resolved.element, resolved.inShell);
    const previousShell = this._snapshot.root[0]?.kind === 'shell' ? this._snapshot.root[0].key : undefined;
    // The shell stays mounted across go within the tab area, so its frame does not flash.
    const root: RootItem[] = entry.inShell
      ? [{ kind: 'shell', key: previousShell ?? nextKey(), entries: [entry] }]
      : [{ kind: 'page', key: entry.key, entry }];
    for (const pending of this._pendingResolvers()) pending(undefined);
    this._set({ root });
    if (history.kind === 'reset') this._config.history.reset([...beneath, entry.location]);
  }

  private _pendingResolvers(): Array<(value: unknown) => void> {
    const resolvers: Array<(value: unknown) => void> = [];
    for (const item of this._snapshot.root) {
      const entries = item.kind === 'page' ? [item.entry] : item.entries;
      for (const entry of entries) if (entry.resolve) resolvers.push(entry.resolve);
    }
    return resolvers;
  }

  private _resolve(location: string): { location: string; redirected: boolean; element: (extra: unknown) => ReactNode; inShell: boolean } {
    let current = location;
    let redirected = false;
    for (let step = 0; ; step += 1) {
      const { path } = splitLocation(current);
      const target = this._config.redirect(path, this._config.session());
      if (target === null || target === path) break;
      if (step >= MAX_REDIRECTS) {
        return { location: current, redirected, element: () => this._config.tooManyRedirects(path), inShell: false };
      }
      current = target;
      redirected = true;
    }
    const { path, query } = splitLocation(current);
    for (const route of this._config.routes) {
      const params = matchRoutePath(route.path, path);
      if (!params) continue;
      return {
        location: current,
        redirected,
        inShell: route.inShell,
        element: (extra) => route.build({ params, extra, path, query, session: this._config.session() }),
      };
    }
    return { location: current, redirected, element: () => this._config.notFound(path), inShell: false };
  }

  private _makeEntry(
    location: string,
    extra: unknown,
    historyIndex: number,
    element: (extra: unknown) => ReactNode,
    inShell: boolean,
    resolve?: (value: unknown) => void,
  ): StackEntry {
    const { path } = splitLocation(location);
    return { key: nextKey(), location, path, element: element(extra), inShell, historyIndex, resolve };
  }

  private _set(snapshot: RouterSnapshot): void {
    this._snapshot = snapshot;
    for (const listener of [...this._listeners]) listener();
  }

}
