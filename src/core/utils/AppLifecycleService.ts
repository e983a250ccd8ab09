import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The one source of app-lifecycle notifications. */
export interface AppLifecycleService {
  addObserver(observer: AppLifecycleObserver): () => void;
  /** The state now: the last one notified, or what the platform says before any change. */
  readonly state: AppLifecycleState;
}

abstract class ObservableLifecycle implements AppLifecycleService {
  private readonly _observers = new Set<AppLifecycleObserver>();

  constructor(private _state: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this._observers.add(observer);
    return () => {
      this._observers.delete(observer);
    };
  }

  protected notify(state: AppLifecycleState): void {
    this._state = state;
    for (const observer of [...this._observers]) observer(state);
  }
}

/** A browser tab: hidden when it leaves the screen, paused when the page is put away. */
export class BrowserAppLifecycle extends ObservableLifecycle {
  constructor(private readonly _window: Window = window) {
    super(_window.document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    const document = this._window.document;
    document.addEventListener('visibilitychange', () => {
      this.notify(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    });
    this._window.addEventListener('pagehide', () => this.notify('paused'));
    this._window.addEventListener('pageshow', (event) => {
      if (event.persisted) this.notify('resumed');
    });
  }
}

/** Android, through the Capacitor App plugin. */
export class CapacitorAppLifecycle extends ObservableLifecycle {
  constructor() {
    // An app is started in front; the plugin's own answer comes later, unless an event came first.
    super('resumed');
    let changed = false;
    void App.getState()
      .then(({ isActive }) => {
        if (!changed && !isActive) this.notify('paused');
      })
      .catch(() => undefined);
    this.addObserver(() => {
      changed = true;
    });
    void App.addListener('pause', () => this.notify('paused'));
    void App.addListener('resume', () => this.notify('resumed'));
  }
}

/** Driven by hand in tests. */
export class FakeAppLifecycle extends ObservableLifecycle {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  send(state: AppLifecycleState): void {
    this.notify(state);
  }
}

export function createAppLifecycleService(): AppLifecycleService {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
