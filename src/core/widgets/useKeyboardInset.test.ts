/*
 * Feeds the hook a fake visual viewport, changing its size or offset by hand and firing the
 * matching event inside act, so the new state is rendered before it is read.
 */
import { act, renderHook } from '@testing-library/react';
import { useKeyboardInset } from './useKeyboardInset';

class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
}

afterEach(() => {
  // Works only because the tests define the property as configurable.
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('useKeyboardInset', () => {
  it('follows the part of the layout the keyboard covers, and lets go of the viewport when closed', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    const removed = vi.spyOn(viewport, 'removeEventListener');
    const { result, unmount } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    // 844 of layout height less 500 still visible and an offset of 0 leaves 344.
    expect(result.current).toBe(344);
    act(() => {
      // The page scrolled inside the shrunken viewport: the keyboard covers what lies below it.
      viewport.offsetTop = 44;
      viewport.dispatchEvent(new Event('scroll'));
    });
    // The offset now counts too: 844 - 500 - 44 = 300.
    expect(result.current).toBe(300);
    unmount();
    // One removal for resize and one for scroll.
    expect(removed).toHaveBeenCalledTimes(2);
  });

  it('is 0 where the browser cannot tell', () => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: null });
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });
});
