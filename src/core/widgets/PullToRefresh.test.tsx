import { render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

/** A mouse as the pointer, as on a desktop. */
function withMouse(): void {
  window.matchMedia = vi.fn((query: string) => ({
    matches: query.includes('hover: hover'),
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }));
}

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('PullToRefresh with a mouse', () => {
  it.each([
    ['a page without a refresh button of its own gets one', false, 1],
    ['a page with its own refresh button keeps only that one', true, 0],
  ])('%s', (_, ownButton, shown) => {
    withMouse();
    render(
      <PullToRefresh onRefresh={async () => undefined} ownRefreshButton={ownButton}>
        <p>content</p>
      </PullToRefresh>,
    );
    expect(screen.queryAllByRole('button', { name: 'تازه‌سازی' })).toHaveLength(shown);
  });
});
