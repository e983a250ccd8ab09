/*
 * Covers the button's three states: ready, loading and without a handler. Both of the latter
 * disable it, but only loading swaps the label for a progress ring.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthActionButton } from './AuthActionButton';

describe('AuthActionButton', () => {
  it('runs onPressed when tapped', async () => {
    const onPressed = vi.fn();
    render(<AuthActionButton label="Enter" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Enter' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and shows a ring instead of the label while loading', async () => {
    const onPressed = vi.fn();
    render(<AuthActionButton label="Enter" onPressed={onPressed} loading />);
    // The visible text is gone while loading, so the name found here comes from aria-label.
    const button = screen.getByRole('button', { name: 'Enter' });
    // A disabled Material UI button has pointer-events: none, which user-event would reject with
    // an error; turning the check off lets the click be tried.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).not.toHaveTextContent('Enter');
  });

  it('is disabled without onPressed', () => {
    render(<AuthActionButton label="Enter" />);
    expect(screen.getByRole('button', { name: 'Enter' })).toBeDisabled();
  });
});
