/** What the page stack needs of the browser's history; the stack keeps extras, history keeps addresses. */
export interface HistoryAdapter {
  readonly initialPath: string;
  push(location: string, index: number): void;
  replace(location: string, index: number): void;
  /** Goes one entry back; the returned promise settles once the browser has done it. */
  back(): Promise<void>;
  /** A back or forward the user made; `index` is ours from the entry's state, null for foreign entries. */
  onUserNavigation(listener: (location: string, index: number | null) => void): () => void;
}

interface StackHistoryState {
  readonly appStackIndex: number;
}

function indexOf(state: unknown): number | null {
  if (typeof state === 'object' && state !== null && 'appStackIndex' in state) {
    const value = (state as StackHistoryState).appStackIndex;
    return typeof value === 'number' ? value : null;
  }
  return null;
}

/** The address bar follows the top page; the browser's own back pops it. */
export class BrowserHistoryAdapter implements HistoryAdapter {
  private _pendingBacks: Array<() => void> = [];
  private readonly _listeners = new Set<(location: string, index: number | null) => void>();

  constructor(private readonly _window: Window = window) {
    this._window.addEventListener('popstate', (event) => {
      const settle = this._pendingBacks.shift();
      if (settle) {
        settle();
        return;
      }
      const { pathname, search } = this._window.location;
      for (const listener of [...this._listeners]) listener(pathname + search, indexOf(event.state));
    });
  }

  get initialPath(): string {
    const { pathname, search } = this._window.location;
    return pathname + search;
  }

  push(location: string, index: number): void {
    this._window.history.pushState({ appStackIndex: index } satisfies StackHistoryState, '', location);
  }

  replace(location: string, index: number): void {
    this._window.history.replaceState({ appStackIndex: index } satisfies StackHistoryState, '', location);
  }

  back(): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const settle = () => {
        if (done) return;
        done = true;
        resolve();
      };
      this._pendingBacks.push(settle);
      // A browser at its first entry never fires popstate; do not wait for ever.
      setTimeout(() => {
        const index = this._pendingBacks.indexOf(settle);
        if (index >= 0) this._pendingBacks.splice(index, 1);
        settle();
      }, 400);
      this._window.history.back();
    });
  }

  onUserNavigation(listener: (location: string, index: number | null) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** No address bar: tests and embedded use. */
export class MemoryHistoryAdapter implements HistoryAdapter {
  readonly entries: string[] = [];
  private readonly _listeners = new Set<(location: string, index: number | null) => void>();

  constructor(readonly initialPath: string = '/') {
    this.entries.push(initialPath);
  }

  push(location: string, index: number): void {
    this.entries.length = index;
    this.entries.push(location);
  }

  replace(location: string, index: number): void {
    this.entries[index] = location;
  }

  async back(): Promise<void> {
    if (this.entries.length > 1) this.entries.pop();
  }

  /** Simulates the browser's back button. */
  userBack(): void {
    if (this.entries.length <= 1) return;
    this.entries.pop();
    const index = this.entries.length - 1;
    for (const listener of [...this._listeners]) listener(this.entries[index] ?? '/', index);
  }

  onUserNavigation(listener: (location: string, index: number | null) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
