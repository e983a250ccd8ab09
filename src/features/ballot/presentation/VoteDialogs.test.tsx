/*
 * Checks what the ballot's dialogs show and resolve with, and which text a failed vote turns into.
 * Each dialog test mounts a small screen that opens one dialog, works it by role and Persian label
 * as a voter would, and then awaits the promise the opener returned. That promise settles when the
 * dialog closes, so it is taken before the clicks and awaited after them. The error text tests at
 * the end mount nothing and call the mapping functions directly.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { AppMessageError } from '../../../core/errors/AppMessageError';
import { BiometricKeyError } from '../../../core/biometric/WebBiometricKeyPlugin';
import { TransportError } from '../../../core/network/TransportError';
import { closeTopOverlay } from '../../../core/router/overlayBackStack';
import { AppThemeProvider } from '../../../core/theme/AppThemeProvider';
import { electionReceiptContent } from '../domain/receiptDialogContent';
import { electionConfirmationContent, referendumConfirmationContent } from '../domain/voteConfirmationContent';
import { PasswordDialogLooks, usePasswordDialog, type PasswordDialogLook } from './PasswordDialog';
import { useReceiptDialog, useVoteConfirmationDialog } from './VoteDialogs';
import { OUTCOME_UNKNOWN_TEXT, RECORDED_UNCHECKED_TEXT, referendumErrorText, voteErrorText, voteFailureText } from './voteErrorText';

// Some tests leave their dialog open on purpose. The loop closes one overlay per pass until there
// is none left to report, inside act because closing updates React state.
afterEach(() => {
  act(() => {
    while (closeTopOverlay());
  });
});

/** Mounts a screen that opens one dialog at once and hands back what it resolved with. */
function opened<T>(useOpen: () => () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    function Screen() {
      const open = useOpen();
      // Opening is a side effect, so it waits for the mount. The opener is a new function on each
      // render; as a dependency it would open the dialog again after every rerender.
      useEffect(() => {
        void open().then(resolve);
        // Once, as a screen would on a tap.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    }
    render(
      <AppThemeProvider>
        <Screen />
      </AppThemeProvider>,
    );
  });
}

/**
 * The inner function runs while Screen renders, which is what lets it call a hook; the function it
 * returns runs later, in the effect.
 */
function askPassword(look: PasswordDialogLook) {
  return opened(() => {
    const ask = usePasswordDialog();
    return () => ask(look);
  });
}

describe('the password dialog', () => {
  it.each([
    ['Persian digits become ASCII', 'رمز۱۲۳۴abcd', 'رمز1234abcd'],
    ['Arabic-Indic digits become ASCII', '٥٦٧٨pass', '5678pass'],
    ['spaces and letters stay as typed', ' Pa ss ', ' Pa ss '],
  ])('sends the text on "تأیید": %s', async (_, typed, sent) => {
    // Left pending here: awaiting it before the click on "تأیید" would hang the test.
    const result = askPassword(PasswordDialogLooks.vote);
    const dialog = await screen.findByRole('dialog', { name: 'رمز عبور' });
    // This look's title and the field's label are the same text, so the search starts inside the
    // dialog, where the dialog's own name cannot match.
    await userEvent.type(within(dialog).getByLabelText('رمز عبور'), typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
    await expect(result).resolves.toBe(sent);
  });

  // Empty and null must stay apart: the empty text is a password to send, null means the voter
  // left.
  it('gives the empty text when confirmed empty, and nothing when cancelled or dismissed', async () => {
    const empty = askPassword(PasswordDialogLooks.vote);
    await userEvent.click(await screen.findByRole('button', { name: 'تأیید' }));
    await expect(empty).resolves.toBe('');

    const cancelled = askPassword(PasswordDialogLooks.impeachmentRequest);
    await screen.findByRole('dialog', { name: 'تأیید درخواست' });
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await expect(cancelled).resolves.toBeNull();

    const dismissed = askPassword(PasswordDialogLooks.vote);
    await screen.findByRole('dialog');
    // Escape uses no button of the dialog, yet has to end in the same null as "انصراف".
    await userEvent.keyboard('{Escape}');
    await expect(dismissed).resolves.toBeNull();
  });

  it('focuses a masked field that Enter confirms, in the vote dialog', async () => {
    const result = askPassword(PasswordDialogLooks.vote);
    const field = within(await screen.findByRole('dialog')).getByLabelText('رمز عبور');
    // Focus may arrive a moment after the dialog is found, hence the wait.
    await waitFor(() => expect(field).toHaveFocus());
    expect(field).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'نمایش رمز' })).not.toBeInTheDocument();
    // Typed at whatever has the focus, without clicking the field, so this passes only when
    // autofocus worked. Enter then closes with the text gathered so far.
    await userEvent.keyboard('secret{Enter}');
    await expect(result).resolves.toBe('secret');
  });

  it('lets the referendum dialog show and mask the characters, masked at first and not focused', async () => {
    void askPassword(PasswordDialogLooks.referendumVote);
    await screen.findByRole('dialog', { name: 'تأیید با رمز عبور' });
    // Here the title is longer than the label, so an exact match over the whole screen finds the
    // field alone.
    const field = screen.getByLabelText('رمز عبور');
    expect(field).not.toHaveFocus();
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect(field).toHaveAttribute('type', 'text');
    // The eye button's name follows the state: after the first click it offers hiding, so it has
    // to be looked up anew.
    await userEvent.click(screen.getByRole('button', { name: 'پنهان‌کردن رمز' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('the final confirmation of a vote', () => {
  const ALI = { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' };

  it.each([
    ['offered', true, ['بازگشت', 'تأیید با رمز', 'اثر انگشت']],
    ['not offered', false, ['بازگشت', 'تأیید با رمز']],
  ])('with the fingerprint %s shows its actions in order', async (_, offered, labels) => {
    void opened(() => {
      const confirm = useVoteConfirmationDialog();
      return () => confirm(electionConfirmationContent(ALI), offered);
    });
    const dialog = await screen.findByRole('dialog', { name: 'تأیید نهایی رأی' });
    // The message holds line breaks; toHaveTextContent collapses white space, so single spaces
    // match them.
    expect(dialog).toHaveTextContent('رأی شما برای نامزد زیر ثبت خواهد شد: علی رضایی، فرزند حسن پس از ثبت، رأی قابل تغییر نیست.');
    // Order matters as well as presence: back first, then password, with the fingerprint last when
    // offered.
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
  });

  it.each([
    ['رمز عبور', 'password'],
    ['اثر انگشت', 'deviceKey'],
    ['بازگشت', null],
  ])('"%s" gives %s', async (label, method) => {
    const result = opened(() => {
      const confirm = useVoteConfirmationDialog();
      // The fingerprint is offered in all three rows so that each label has a button. The password
      // label is the referendum's own; the election's reads "تأیید با رمز".
      return () => confirm(referendumConfirmationContent('NO'), true);
    });
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await expect(result).resolves.toBe(method);
  });
});

describe('the receipt dialog', () => {
  it('says whether the server confirmed the receipt and shows each value left to right', async () => {
    const closed = opened(() => {
      const show = useReceiptDialog();
      // No signature is given, which produces the dash checked below, and false stands for a
      // receipt check that did not succeed.
      return () => show(electionReceiptContent({ receipt_number: 'RC-1', receipt_hash: 'ab12', choice_label: 'علی رضایی' }, false));
    });
    const dialog = await screen.findByRole('dialog', { name: 'رأی ثبت شد' });
    expect(dialog).toHaveTextContent('رسید صادر شد؛ تأیید امضا ناموفق بود.');
    const number = within(dialog).getByText('RC-1');
    expect(number).toHaveAttribute('dir', 'ltr');
    // A receipt without a signature shows the dash under its caption.
    expect(within(dialog).getByText('—')).toHaveAttribute('dir', 'ltr');
    await userEvent.click(within(dialog).getByRole('button', { name: 'متوجه شدم' }));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('the texts of a failed vote', () => {
  // Three failures: a refusal whose body carries a message, an error page with no message to read,
  // and a connection that gave neither status nor body.
  const refused = new TransportError('badResponse', 422, { message: 'رمز عبور درست نیست.' }, '/x', 'POST');
  const unanswered = new TransportError('badResponse', 500, '<html>', '/x', 'POST');
  const dropped = new TransportError('connectionError', undefined, undefined, '/x', 'POST');

  // Columns: case, error, election text, referendum text. The two mappings differ just for the
  // answer without a message and the dropped connection, where the referendum names the
  // connection.
  it.each<[string, unknown, string, string]>([
    ['the server\'s message', refused, 'رمز عبور درست نیست.', 'رمز عبور درست نیست.'],
    ['an answer without a message', unanswered, 'عملیات انجام نشد.', 'ارتباط با سرور انجام نشد؛ دوباره تلاش کنید.'],
    ['a dropped connection', dropped, 'عملیات انجام نشد.', 'ارتباط با سرور انجام نشد؛ دوباره تلاش کنید.'],
    ['a message error', new AppMessageError('توکن رأی از سرور دریافت نشد.'), 'توکن رأی از سرور دریافت نشد.', 'توکن رأی از سرور دریافت نشد.'],
    ['a refused fingerprint', new BiometricKeyError('canceled', 'تأیید اثر انگشت لغو شد.'), 'تأیید اثر انگشت لغو شد.', 'تأیید اثر انگشت لغو شد.'],
    ['any other error, whose text is never shown', new Error('TypeError at x.js:1'), 'عملیات انجام نشد.', 'عملیات انجام نشد.'],
  ])('%s', (_, error, election, referendum) => {
    expect(voteErrorText(error)).toBe(election);
    expect(referendumErrorText(error)).toBe(referendum);
  });

  it('tells a voter whose answer never came that the vote may be counted', () => {
    // The same dropped connection gives three texts: unknown outcome while casting, recorded but
    // unchecked during verification, and the mapper's own text when the cast is known to have
    // failed.
    expect(voteFailureText({ stage: 'cast', error: dropped, outcomeUnknown: true }, voteErrorText)).toBe(OUTCOME_UNKNOWN_TEXT);
    expect(voteFailureText({ stage: 'verification', error: dropped, outcomeUnknown: false }, voteErrorText)).toBe(RECORDED_UNCHECKED_TEXT);
    expect(voteFailureText({ stage: 'cast', error: dropped, outcomeUnknown: false }, voteErrorText)).toBe('عملیات انجام نشد.');
  });
});
