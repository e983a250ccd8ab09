/*
 * Mounts the notice under a fake navigation and checks when it leaves the screen. Closing the
 * dialog, by its button or by the system back, must lead to one navigation call, while unmounting
 * must lead to none. The open overlays outlive a single render, so they are emptied after each
 * test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigationContext, type AppNavigation } from '../router/navigation';
import { closeTopOverlay } from '../router/overlayBackStack';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { fakeNavigation } from '../../test/fakeNavigation';
import { InteractiveEmptyTabNotice } from './InteractiveEmptyTabNotice';


function renderNotice(navigation: AppNavigation) {
  return render(
    <AppThemeProvider>
      <AppNavigationContext.Provider value={navigation}>
        <InteractiveEmptyTabNotice />
      </AppNavigationContext.Provider>
    </AppThemeProvider>,
  );
}

afterEach(() => {
  act(() => {
    // closeTopOverlay returns false once nothing is left to close, which ends the loop; a leftover
    // overlay would otherwise answer the next test's call.
    while (closeTopOverlay());
  });
});

describe('InteractiveEmptyTabNotice', () => {
  it.each([
    ['pops when there is a page behind', true, 1, []],
    ['goes home when there is none', false, 0, [['/']]],
  ])('%s once the notice is closed', async (_name, canPop, pops, goes) => {
    const navigation = fakeNavigation({ canPop });
    renderNotice(navigation);
    const dialog = await screen.findByRole('dialog');
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();

    await userEvent.click(within(dialog).getByRole('button'));
    // Leaving happens after the dialog's promise settles, so wait for either call first. With
    // canPop false, pop stays at 0 and go holds one call with '/'.
    await waitFor(() => expect(navigation.pop.mock.calls.length + navigation.go.mock.calls.length).toBe(1));
    expect(navigation.pop).toHaveBeenCalledTimes(pops);
    expect(navigation.go.mock.calls).toEqual(goes);
  });

  it('cannot be closed by a tap outside, but the system back leaves the screen too', async () => {
    const navigation = fakeNavigation();
    renderNotice(navigation);
    await screen.findByRole('dialog');
    await userEvent.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    act(() => {
      closeTopOverlay();
    });
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
  });

  it('does nothing once the screen is gone', async () => {
    const navigation = fakeNavigation();
    const { unmount } = renderNotice(navigation);
    await screen.findByRole('dialog');
    unmount();
    act(() => {
      closeTopOverlay();
    });
    // A call that must not happen cannot be awaited, so give a late promise callback time to run
    // before checking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('opens nothing when the screen leaves before its first frame', async () => {
    const navigation = fakeNavigation();
    const { unmount } = renderNotice(navigation);
    unmount();
    // Long enough for the requested frame to have fired had unmounting not cancelled it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closeTopOverlay()).toBe(false);
  });
});
