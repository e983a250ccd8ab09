/*
 * Checks which action the header's back button takes, and that it can be left out. A stub
 * navigation supplied through the context records the pops, and its canPop answer is set per test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigationContext, type AppNavigation } from '../router/navigation';
import { AuthPageHeader } from './AuthPageHeader';

function renderHeader(props: { showBack: boolean; onBack?: () => void }, canPop = true) {
  const navigation = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushNamed: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: () => canPop,
  } satisfies AppNavigation;
  render(
    <AppNavigationContext.Provider value={navigation}>
      <AuthPageHeader {...props} />
    </AppNavigationContext.Provider>,
  );
  return navigation;
}

describe('AuthPageHeader', () => {
  it('runs onBack instead of popping', async () => {
    const onBack = vi.fn();
    const navigation = renderHeader({ showBack: true, onBack });
    // The back button is a lazy component behind Suspense with an empty fallback, so the query has
    // to wait for it to appear.
    await userEvent.click(await screen.findByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // With canPop false the tap does nothing: zero pops and no error.
  it.each([
    [true, 1],
    [false, 0],
  ])('without onBack pops only when it can (canPop=%s)', async (canPop, pops) => {
    const navigation = renderHeader({ showBack: true }, canPop);
    await userEvent.click(await screen.findByRole('button'));
    expect(navigation.pop).toHaveBeenCalledTimes(pops);
  });

  it('has no back button when showBack is false', () => {
    renderHeader({ showBack: false });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
