/*
 * Renders the dialog host beside a small page and checks how a dialog follows that page's
 * visibility, and how a titled dialog answers its caller. The page opens its dialog from an effect
 * and passes the settled value to a spy, while rerendering with another context value puts the
 * page beneath or on top. The dialog list is module state, so it outlives a single render.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { PageVisibleContext } from '../router/navigation';
import { closeTopOverlay } from '../router/overlayBackStack';
import { AppDialogHost } from './AppDialogHost';
import { openAppDialog } from './AppDialog';
import { appDialogButton, useAppMessageDialog } from './AppMessageDialog';

function Page({ onResult }: { onResult: (value: unknown) => void }) {
  const showDialog = useAppMessageDialog();
  // A changed `onResult` would run this effect again and open a second dialog, so a test passes
  // the same spy to each rerender.
  useEffect(() => {
    void showDialog({ message: 'پیام صفحهٔ زیرین', actions: (close) => [appDialogButton('باشه', () => close('ok'))] }).then(onResult);
  }, [showDialog, onResult]);
  return null;
}

/**
 * The host stands outside the provider, so visibility reaches the dialog through the page's own
 * hook. Both values give the same tree, which keeps the page mounted and its dialog open.
 */
function view(onTop: boolean, onResult: (value: unknown) => void) {
  return (
    <>
      <PageVisibleContext.Provider value={onTop}>
        <Page onResult={onResult} />
      </PageVisibleContext.Provider>
      <AppDialogHost />
    </>
  );
}

describe('a screen dialog of a page beneath another', () => {
  it('waits unseen until its page is on top again, and the back does not close it meanwhile', async () => {
    const onResult = vi.fn();
    const { rerender } = render(view(false, onResult));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Hiding took the dialog off the back stack, so the back finds nothing to close.
    expect(closeTopOverlay()).toBe(false);
    rerender(view(true, onResult));
    expect(await screen.findByRole('dialog')).toHaveTextContent('پیام صفحهٔ زیرین');
    // Hidden again when another page is laid over, and back once that page goes.
    rerender(view(false, onResult));
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(view(true, onResult));
    act(() => screen.getByRole('button', { name: 'باشه' }).click());
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith('ok'));
  });

  it('is dropped with nothing when its page closes before coming back on top', async () => {
    const onResult = vi.fn();
    const { rerender } = render(view(false, onResult));
    // Leaving the page out unmounts it, and its cleanup closes the dialog with undefined. A hidden
    // dialog has no exit animation, so it leaves the list at once.
    rerender(<AppDialogHost />);
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the titled dialog', () => {
  it('draws its buttons without a key warning', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppDialogHost />);
    let dialog: ReturnType<typeof openAppDialog<string>> | undefined;
    act(() => {
      dialog = openAppDialog<string>({
        title: 'رمز عبور',
        content: null,
        actions: (close) => [appDialogButton('انصراف', () => close(undefined)), appDialogButton('تأیید', () => close('ok'), { primary: true })],
      });
    });
    act(() => screen.getByRole('button', { name: 'تأیید' }).click());
    await expect(dialog!.result).resolves.toBe('ok');
    // React reports missing keys through `console.error`; other errors are silenced by the spy and
    // not counted here.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('unique "key"'))).toEqual([]);
    errors.mockRestore();
  });
});
