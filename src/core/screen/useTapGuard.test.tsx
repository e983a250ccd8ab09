/*
 * Drives the tap guard through real components: a button whose handler goes through guard.run,
 * first with a dialog that must be answered, then with an action that rejects. The dialog host is
 * rendered beside the screen, so the action stays pending until the dialog is answered, and
 * aria-busy mirrors the guard's state. Together the tests cover both ways an action can end, by
 * finishing and by throwing, and what the next tap may do.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { AppDialogHost } from '../widgets/AppDialogHost';
import { appDialogButton, useAppMessageDialog } from '../widgets/AppMessageDialog';
import { useTapGuard } from './useTapGuard';

describe('useTapGuard', () => {
  it('starts one action for a double tap and holds through its dialog until it closes', async () => {
    const sent = vi.fn();
    function Screen() {
      const guard = useTapGuard();
      const showDialog = useAppMessageDialog();
      const send = () =>
        guard.run(async () => {
          const yes = await showDialog<boolean>({ message: 'بفرستیم؟', actions: (close) => [appDialogButton('بله', () => close(true))] });
          if (yes) sent();
        });
      return (
        <button type="button" onClick={() => void send()} aria-busy={guard.busy}>
          ارسال
        </button>
      );
    }
    render(
      <>
        <Screen />
        <AppDialogHost />
      </>,
    );
    const button = screen.getByRole('button', { name: 'ارسال' });
    // Both clicks fall inside one act, before React has rendered the busy state, so only the
    // guard's synchronous ref can turn the second one away. A guard that relied on state alone
    // would open two dialogs here.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Answering closes the dialog with true, which resumes the awaited action; sent runs, and only
    // then does the guard's finally step clear busy.
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'false');
  });

  it('lets the next tap through after an action that failed', async () => {
    const attempts = vi.fn(async () => {
      throw new Error('down');
    });
    function Screen() {
      const guard = useTapGuard();
      // run has no catch of its own, so the action's error reaches the caller; without this catch
      // it would surface as an unhandled rejection.
      return (
        <button type="button" onClick={() => void guard.run(attempts).catch(() => undefined)}>
          تلاش
        </button>
      );
    }
    render(<Screen />);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    // A count of 2 shows that the running flag is cleared after a rejection too; if it stayed set,
    // the second tap would return early and the count would be 1.
    expect(attempts).toHaveBeenCalledTimes(2);
  });
});
