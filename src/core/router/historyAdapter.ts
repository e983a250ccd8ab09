/**
 * What the page stack needs of the browser's history; the stack keeps extras, history keeps addresses.
 * Every entry this app writes carries the id of the stack it belongs to and its index in that stack,
 * so a back or forward is matched by what it landed on, never by when it arrived.
 */
export interface HistoryAdapter {
  readonly initialPath: string;
  /**
   * Makes `locations` the whole history of a new stack, the last on top at index `length - 1`.
   * Entries of the stack before count as foreign from now on.
   */
  reset(locations: readonly string[]): void;
  /** Adds an entry on top, at `index`; entries above the current one are dropped, as browsers do. */
  push(location: string, index: number): void;
  /** Moves `delta` entries (negative: back) to the entry at `landing`; that landing is not reported. */
  traverse(delta: number, landing: number): void;
  /**
   * While a dialog or sheet is open, an extra entry for the same page lies on top, so the browser's
   * back closes the overlay, even on the first page, instead of leaving; it goes when the overlay closes.
   */
  overlayOpened(): void;
  overlayClosed(): void;
  /** A back or forward the user made; `index` is the entry's index in the current stack, null for foreign entries. */
  onUserNavigation(listener: (location: string, index: number | null) => void): () => void;
}

interface EntryState {
  readonly appStack: string;
  readonly appStackIndex: number;
  /** The entry that stands for an open overlay over the page at the same index. */
  readonly appOverlay?: true;
}

function readEntry(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { appStack, appStackIndex, appOverlay } = state as Partial<EntryState>;
  if (typeof appStack !== 'string' || typeof appStackIndex !== 'number') return null;
  return appOverlay === true ? { appStack, appStackIndex, appOverlay } : { appStack, appStackIndex };
}

function launchId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** One history step: done at once, or a traversal that waits for the landing it names. */
type Step = () => EntryState | null;

export type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener'>;

/** The address bar follows the top page; the browser's own back and forward move the stack. */
export class BrowserHistoryAdapter implements HistoryAdapter {
  // A new id per launch, so entries written before a reload are foreign.
  private readonly _launch = launchId();
  private _generation = 0;
  private _stack: string;
  /** The index of the entry the browser shows, when it is one of the current stack's. */
  private _position: number | null = null;
  /** Whether the entry the browser shows is an overlay's. */
  private _onOverlay = false;
  /** The landing our own traversal is waiting for; later steps wait behind it. */
  private _waiting: EntryState | null = null;
  private readonly _steps: Step[] = [];
  private readonly _listeners = new Set<(location: string, index: number | null) => void>();

  constructor(private readonly _window: HistoryWindow = window) {
    this._stack = this._nextStackId();
    this._window.addEventListener('popstate', (event) => this._onPopState((event as PopStateEvent).state));
  }

  get initialPath(): string {
    const { pathname, search } = this._window.location;
    return pathname + search;
  }

  reset(locations: readonly string[]): void {
    this._run(() => this._leaveOverlay());
    // Back to the first entry of the old stack first, so a back from the new one leaves it behind.
    this._run(() => {
      const position = this._position;
      if (position === null || position <= 0) return null;
      this._window.history.go(-position);
      return { appStack: this._stack, appStackIndex: 0 };
    });
    this._run(() => {
      this._stack = this._nextStackId();
      locations.forEach((location, index) => {
        const state: EntryState = { appStack: this._stack, appStackIndex: index };
        if (index === 0) this._window.history.replaceState(state, '', location);
        else this._window.history.pushState(state, '', location);
      });
      this._position = locations.length - 1;
      this._onOverlay = false;
      return null;
    });
  }

  push(location: string, index: number): void {
    this._run(() => this._leaveOverlay());
    this._run(() => {
      this._window.history.pushState({ appStack: this._stack, appStackIndex: index } satisfies EntryState, '', location);
      this._position = index;
      this._onOverlay = false;
      return null;
    });
  }

  overlayOpened(): void {
    this._run(() => {
      if (this._onOverlay || this._position === null) return null;
      const { pathname, search } = this._window.location;
      const state: EntryState = { appStack: this._stack, appStackIndex: this._position, appOverlay: true };
      this._window.history.pushState(state, '', pathname + search);
      this._onOverlay = true;
      return null;
    });
  }

  overlayClosed(): void {
    this._run(() => this._leaveOverlay());
  }

  traverse(delta: number, landing: number): void {
    if (delta === 0) return;
    this._run(() => this._leaveOverlay());
    this._run(() => {
      this._window.history.go(delta);
      return { appStack: this._stack, appStackIndex: landing };
    });
  }

  onUserNavigation(listener: (location: string, index: number | null) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Steps off an overlay's entry onto its page's, so page entries alone lie beneath what comes next. */
  private _leaveOverlay(): EntryState | null {
    if (!this._onOverlay || this._position === null) return null;
    this._window.history.go(-1);
    return { appStack: this._stack, appStackIndex: this._position };
  }

  private _nextStackId(): string {
    this._generation += 1;
    return `${this._launch}:${this._generation}`;
  }

  private _run(step: Step): void {
    this._steps.push(step);
    this._drain();
  }

  private _drain(): void {
    while (this._waiting === null) {
      const step = this._steps.shift();
      if (!step) return;
      this._waiting = step();
    }
  }

  private _onPopState(state: unknown): void {
    const landed = readEntry(state);
    this._position = landed && landed.appStack === this._stack ? landed.appStackIndex : null;
    this._onOverlay = this._position !== null && landed?.appOverlay === true;
    const expected = this._waiting;
    if (expected) {
      // Whatever landed, the browser has moved; only the landing we asked for is ours to keep quiet.
      this._waiting = null;
      const ours =
        landed?.appStack === expected.appStack &&
        landed.appStackIndex === expected.appStackIndex &&
        landed.appOverlay === expected.appOverlay;
      if (ours) {
        this._drain();
        return;
      }
    }
    const { pathname, search } = this._window.location;
    for (const listener of [...this._listeners]) listener(pathname + search, this._position);
    this._drain();
  }
}

/** No address bar: tests and embedded use. `userBack` and `userForward` stand in for the browser's buttons. */
export class MemoryHistoryAdapter implements HistoryAdapter {
  readonly entries: string[] = [];
  position = 0;
  private readonly _listeners = new Set<(location: string, index: number | null) => void>();

  constructor(readonly initialPath: string = '/') {
    this.entries.push(initialPath);
  }

  reset(locations: readonly string[]): void {
    this.entries.length = 0;
    this.entries.push(...locations);
    this.position = locations.length - 1;
  }

  push(location: string, index: number): void {
    this.entries.length = index;
    this.entries.push(location);
    this.position = index;
  }

  overlayOpened(): void {
    // No browser buttons here: the system back closes overlays on its own.
  }

  overlayClosed(): void {}

  traverse(delta: number): void {
    this.position = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
  }

  /** The browser's own back or forward. */
  userBack(steps = 1): void {
    this._userMove(-steps);
  }

  userForward(steps = 1): void {
    this._userMove(steps);
  }

  /** The location the address bar shows. */
  get current(): string {
    return this.entries[this.position] ?? '/';
  }

  onUserNavigation(listener: (location: string, index: number | null) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _userMove(delta: number): void {
    const target = this.position + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.position = target;
    for (const listener of [...this._listeners]) listener(this.current, target);
  }
}
