import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** The one source of app-lifecycle notifications. */
export interface AppLifecycleService {
  addObserver(observer: AppLifecycleObserver): () => void;
}

abstract class ObservableLifecycle implements AppLifecycleService {
  private readonly _observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this._observers.add(observer);
    return () => {
      this._observers.delete(observer);
    };
  }

  protected notify(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) observer(state);
  }
}

/** A browser tab: hidden when it leaves the screen, paused when the page is put away. */
export class BrowserAppLifecycle extends ObservableLifecycle {
  constructor(private readonly _window: Window = window) {
    super();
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
    super();
    void App.addListener('pause', () => this.notify('paused'));
    void App.addListener('resume', () => this.notify('resumed'));
  }
}

/** Driven by hand in tests. */
export class FakeAppLifecycle extends ObservableLifecycle {
  send(state: AppLifecycleState): void {
    this.notify(state);
  }
}

export function createAppLifecycleService(): AppLifecycleService {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
