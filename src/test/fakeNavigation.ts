import type { AppNavigation } from '../core/router/navigation';

/** A navigation that records every call; a push resolves with nothing, as a page popped without a value. */
export function fakeNavigation({ canPop = true }: { canPop?: boolean } = {}) {
  return {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushNamed: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: vi.fn(() => canPop),
  } satisfies AppNavigation;
}
