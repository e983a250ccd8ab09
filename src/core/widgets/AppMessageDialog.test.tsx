/*
 * Runs the message dialog end to end under the app's theme provider: answers, dismissal, tones,
 * stacking, theme and what happens when the opening screen goes away. Dialogs are opened either by
 * the plain function or by the hook that ties them to a screen, and both put them into the same
 * module-level list. That list and the overlay stack outlive a single test, so whatever a test
 * leaves open is closed after it.
 */
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeTopOverlay, hasOpenOverlay } from '../router/overlayBackStack';
import { AppTheme, accentTheme } from '../theme/AppTheme';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { AppMessageTone, appDialogButton, showAppMessageDialog, useAppMessageDialog, type AppMessageDialogOptions } from './AppMessageDialog';

const TEAL = '#008C95';

/**
 * The provider needs no children here: the plain function opens a dialog from outside React, and
 * the host mounted with the provider draws it.
 */
function renderHost() {
  return render(<AppThemeProvider>{null}</AppThemeProvider>);
}

/** Opens a dialog and waits until it is drawn; `result` is the dialog's own promise. */
async function open<T>(options: AppMessageDialogOptions<T>): Promise<{ result: Promise<T | undefined> }> {
  // act runs its callback at once, so this is assigned before it is read; the compiler cannot see
  // that, hence the "!".
  let result!: Promise<T | undefined>;
  act(() => {
    result = showAppMessageDialog(options);
  });
  await screen.findByRole('dialog');
  // Wrapped in an object because an async function adopts a promise it returns: with the bare
  // promise, awaiting open would last until the dialog was closed.
  return { result };
}

/**
 * No answers false rather than nothing, so a refusal can be told from a dismissal, which resolves
 * with undefined.
 */
const yesNo = (close: (value?: boolean) => void) => [
  appDialogButton('No', () => close(false)),
  appDialogButton('Yes', () => close(true), { primary: true }),
];

afterEach(() => {
  act(() => {
    // closeTopOverlay returns true as long as it closed something, so the loop ends when the stack
    // is empty. The tone tests, for one, finish with their dialog still open, and the next test's
    // host would draw it again.
    while (closeTopOverlay());
  });
});

describe('showAppMessageDialog', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('resolves with the value of the action "%s" and closes', async (label, expected) => {
    renderHost();
    const { result } = await open({ message: 'Sure?', actions: yesNo });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await expect(result).resolves.toBe(expected);
    // The promise resolves as soon as the dialog is closed, while the exit animation still keeps
    // it in the page, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(hasOpenOverlay()).toBe(false);
  });

  it('resolves with nothing after a tap outside', async () => {
    renderHost();
    const { result } = await open({ message: 'Sure?', actions: yesNo });
    // MUI's container lies over the backdrop and around the paper, so a tap outside lands on it.
    // userEvent also sends the mouse-down that MUI looks at before it counts the click as one on
    // the backdrop.
    await userEvent.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    await expect(result).resolves.toBeUndefined();
    expect(hasOpenOverlay()).toBe(false);
  });

  it('ignores a tap outside when not dismissible, yet closes with nothing on the system back', async () => {
    renderHost();
    const { result } = await open({ message: 'Wait', actions: [], barrierDismissible: false });
    await userEvent.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    act(() => {
      // The back closes through the overlay stack and not through the Dialog's onClose, so
      // barrierDismissible has no say in it.
      expect(closeTopOverlay()).toBe(true);
    });
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('draws no button row for an empty action list', async () => {
    renderHost();
    await open({ title: 'Note', message: 'Only text', actions: [] });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Only text')).toBeInTheDocument();
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    [AppMessageTone.info, 'InfoOutlineRoundedIcon'],
    [AppMessageTone.success, 'CheckCircleOutlineRoundedIcon'],
    [AppMessageTone.warning, 'WarningAmberRoundedIcon'],
    [AppMessageTone.error, 'ErrorOutlineRoundedIcon'],
  ])('keeps the %s icon when an accent colour is given, and colours icon and title with it', async (tone, iconId) => {
    renderHost();
    await open({ title: 'Heads up', message: 'Text', actions: [], tone, accentColor: TEAL });
    const dialog = screen.getByRole('dialog');
    // TEAL as computed styles write it: hex 00, 8C and 95 are 0, 140 and 149.
    expect(within(dialog).getByTestId(iconId)).toHaveStyle({ color: 'rgb(0, 140, 149)' });
    expect(within(dialog).getByRole('heading', { name: 'Heads up' })).toHaveStyle({ color: 'rgb(0, 140, 149)' });
  });

  it('colours the title with the tone when no accent is given', async () => {
    renderHost();
    await open({ title: 'Failed', message: 'Text', actions: [], tone: AppMessageTone.error });
    expect(screen.getByRole('heading', { name: 'Failed' })).toHaveStyle({ color: 'rgb(198, 40, 40)' });
  });

  it('stacks dialogs, and the system back closes the newest first', async () => {
    renderHost();
    const { result: first } = await open({ message: 'First', actions: [] });
    let second!: Promise<unknown>;
    // Not opened through the helper, whose wait for a dialog would not tell the second from the
    // first.
    act(() => {
      second = showAppMessageDialog({ message: 'Second', actions: [] });
    });
    // MUI marks the lower modal aria-hidden while another lies over it, so only a query that
    // includes hidden elements finds both.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));

    act(() => {
      closeTopOverlay();
    });
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Second')).not.toBeInTheDocument());
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(hasOpenOverlay()).toBe(true);
    act(() => {
      closeTopOverlay();
    });
    await expect(first).resolves.toBeUndefined();
  });

  it('is drawn with the theme of the screen that opened it', async () => {
    // Shows the primary colour of the theme it is drawn under. The host sits outside the Opener's
    // ThemeProvider, so TEAL appears in the dialog only if the hook passed the opener's theme
    // along.
    function PrimaryColour() {
      return <span>{useTheme().palette.primary.main}</span>;
    }
    function Opener() {
      const show = useAppMessageDialog();
      return <button onClick={() => void show({ message: 'In a tab', actions: [<PrimaryColour key="probe" />] })}>open</button>;
    }
    render(
      <AppThemeProvider>
        <ThemeProvider theme={accentTheme(AppTheme.light, TEAL)}>
          <Opener />
        </ThemeProvider>
      </AppThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(within(await screen.findByRole('dialog')).getByText(TEAL)).toBeInTheDocument();
  });

  it('closes with nothing when the screen that opened it goes away, and leaves other dialogs open', async () => {
    let result: Promise<unknown> | undefined;
    function Opener() {
      const show = useAppMessageDialog();
      return <button onClick={() => (result = show({ message: 'From the page', actions: [] }))}>open</button>;
    }
    // Only the Opener comes and goes; the provider and its host stay mounted, so the dialog has to
    // disappear through the hook's cleanup and not because the host went away.
    function Page({ shown }: { shown: boolean }) {
      return <AppThemeProvider>{shown && <Opener />}</AppThemeProvider>;
    }
    const { rerender } = render(<Page shown />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByText('From the page');
    let other!: Promise<unknown>;
    // Opened by the plain function, so no screen tracks it and the Opener's unmount must leave it
    // alone.
    act(() => {
      other = showAppMessageDialog({ message: 'Elsewhere', actions: [] });
    });

    rerender(<Page shown={false} />);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('From the page')).not.toBeInTheDocument());
    expect(screen.getByText('Elsewhere')).toBeInTheDocument();
    act(() => {
      expect(closeTopOverlay()).toBe(true);
    });
    await expect(other).resolves.toBeUndefined();
    // One back was enough to empty the stack, which shows that the page's dialog had taken its own
    // entry away when it closed.
    expect(hasOpenOverlay()).toBe(false);
  });
});
