/*
 * Drives the snack bar through its public functions while only the theme provider is rendered, and
 * reads the result from the page. The message and the reserved space live in module-level state
 * that outlasts a render, so each test ends with its own timers or release run.
 */
import { act, render, screen } from '@testing-library/react';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { reserveSnackBarSpace, showAppSnackBar } from './AppSnackBar';

describe('showAppSnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replaces the shown message with a newer one and hides it after about four seconds', async () => {
    render(<AppThemeProvider>{null}</AppThemeProvider>);
    // The bar's view loads with the first message.
    await act(async () => {
      showAppSnackBar('First');
      // Awaiting the same import lets the lazy view resolve inside act; the second test can then
      // show its bar synchronously.
      await import('./AppSnackBarView');
    });
    expect(screen.getByText('First')).toBeInTheDocument();

    act(() => showAppSnackBar('Second'));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();

    // The second message mounts a fresh bar with its own 4000 ms countdown: 3900 leaves it open,
    // 100 more hides it.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    // The exit animation starts only once the hide has been drawn.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });

  it('stands above the space a bar at the bottom reserves, and back at the bottom once it is released', () => {
    render(<AppThemeProvider>{null}</AppThemeProvider>);
    act(() => showAppSnackBar('Above the tabs'));
    const bar = () => getComputedStyle(screen.getByRole('alert').parentElement!).bottom;
    expect(bar()).toBe('8px');
    let release = () => {};
    act(() => {
      release = reserveSnackBarSpace(86);
    });
    // 86 reserved pixels plus the bar's own 8 px margin.
    expect(bar()).toBe('94px');
    act(() => release());
    expect(bar()).toBe('8px');
  });
});
