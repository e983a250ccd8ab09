/*
 * Checks that page events dispatched on the shared document and window become lifecycle states,
 * heard by observers and readable at once, and that the hand-driven variant reports what it was
 * sent.
 */
import { BrowserAppLifecycle, FakeAppLifecycle } from './AppLifecycleService';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // The override is an own property of document, so deleting it uncovers the inherited getter
  // again for the next test.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the lifecycle state now', () => {
  it('starts from the page\'s visibility and follows every change a browser tab makes', () => {
    // Must come before the constructor, which reads the visibility once for its initial state and
    // sends no notification for it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    const lifecycle = new BrowserAppLifecycle(window);
    const heard: string[] = [];
    lifecycle.addObserver((state) => heard.push(`${state}=${lifecycle.state}`));
    expect(lifecycle.state).toBe('hidden');
    setVisibility('visible');
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    expect(lifecycle.state).toBe('paused');
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    // Observers already read the new state.
    expect(heard).toEqual(['resumed=resumed', 'paused=paused', 'resumed=resumed']);
  });

  it('is whatever a fake was last sent', () => {
    const lifecycle = new FakeAppLifecycle('inactive');
    expect(lifecycle.state).toBe('inactive');
    lifecycle.send('resumed');
    expect(lifecycle.state).toBe('resumed');
  });
});
