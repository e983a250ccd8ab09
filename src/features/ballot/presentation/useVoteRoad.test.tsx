/*
 * Runs the voting hook with a real `VoteRoad` and the real dialogs, faking just the ballot's
 * member and the device key. `setup` mounts a screen with a YES and a NO button; a test waits
 * until they are enabled, taps one, walks through the confirmation and password dialogs, and then
 * compares the visible texts with what the fake member recorded. The member's call list shows the
 * order of saving, casting, verifying, clearing and reloading, and its stored record shows whether
 * a retry could still reuse the keys. Failures are queued on the member after mounting but before
 * the tap.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError } from '../../../core/network/TransportError';
import { closeTopOverlay } from '../../../core/router/overlayBackStack';
import { AppThemeProvider } from '../../../core/theme/AppThemeProvider';
import type { JsonObject } from '../../../core/utils/jsonObject';
import type { VoteDeviceKey } from '../domain/deviceKeyOffer';
import { referendumReceiptContent } from '../domain/receiptDialogContent';
import type { PendingVote, VoteChoice, VoteConfirmation, VoteKeys } from '../domain/vote';
import { referendumConfirmationContent } from '../domain/voteConfirmationContent';
import { VoteRoad, type VoteRoadMember } from '../domain/VoteRoad';
import { PasswordDialogLooks } from './PasswordDialog';
import { useVoteRoad, type VoteRoadScreen } from './useVoteRoad';
import { AppMessageError } from '../../../core/errors/AppMessageError';
import { OUTCOME_UNKNOWN_TEXT, RECEIPT_UNMATCHED_TEXT, RECORDED_UNCHECKED_TEXT, referendumErrorText } from './voteErrorText';

const MISMATCH = 'ابتدا همان درخواست رأی قبلی را دوباره پیگیری کنید.';
/**
 * Carries no process_id; the tests that need one add it, to compare with the member's process 5.
 */
const RECEIPT = { receipt_number: 'RC-7', receipt_hash: 'h', signature: 's', choice_label: 'موافق', sequence_no: 3 };

/**
 * A promise settled by hand, to hold the road at a chosen point. The executor runs at once, so
 * resolve is assigned before the function returns, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The road's member for one ballot, recording what it was asked in order. */
class FakeMember implements VoteRoadMember<VoteChoice> {
  /**
   * Saving, clearing, casting and verifying each add a line, and `setup` adds "reload" to the same
   * list. pending and sameChoice add none, so an empty list means nothing was stored or sent.
   */
  readonly calls: string[] = [];
  readonly sentKeys: VoteKeys[] = [];
  /**
   * Follows savePending and clearPending. pending does not read it but answers with the separate
   * restored promise, so a test sets the record found at opening through that one.
   */
  stored: PendingVote<VoteChoice> | null = null;
  restored = Promise.resolve<PendingVote<VoteChoice> | null>(null);
  /**
   * Each cast takes the first entry, and an empty queue answers RECEIPT. One queued failure
   * therefore fails the first attempt and lets the retry succeed. Entries are functions so that a
   * rejection arises when asked for, not earlier with nobody handling it.
   */
  castAnswers: Array<() => Promise<JsonObject>> = [];
  /**
   * The answer to a receipt check whenever verifyAnswers has nothing queued.
   */
  verification: JsonObject = { valid: true };
  verifyAnswers: Array<() => Promise<JsonObject>> = [];
  clearAnswers: Array<() => Promise<void>> = [];
  processId = 5;
  readonly heldMismatchText = MISMATCH;

  pending() {
    return this.restored;
  }
  async savePending(record: PendingVote<VoteChoice>) {
    this.calls.push(`save ${record.choice}`);
    this.stored = record;
  }
  async clearPending() {
    this.calls.push('clear');
    // With an empty queue this awaits undefined and goes on. A queued rejection leaves the method
    // here, so the record stays stored although "clear" is already in the list.
    await this.clearAnswers.shift()?.();
    this.stored = null;
  }
  async cast(choice: VoteChoice, keys: VoteKeys, confirmation: VoteConfirmation) {
    // Noted before the answer is produced, so a failed cast leaves its keys here for comparison
    // with the retry's.
    this.sentKeys.push(keys);
    this.calls.push(`cast ${choice} ${confirmation.method === 'password' ? `password ${confirmation.password}` : 'device key'}`);
    return (this.castAnswers.shift() ?? (async () => RECEIPT))();
  }
  async verifyReceipt(receiptNumber: string) {
    this.calls.push(`verify ${receiptNumber}`);
    return (this.verifyAnswers.shift() ?? (async () => this.verification))();
  }
  sameChoice(a: VoteChoice, b: VoteChoice) {
    return a === b;
  }
}

function deviceKey(available: boolean) {
  const checks = { count: 0 };
  const key: VoteDeviceKey = {
    localCredentialId: Promise.resolve(available ? 'cred' : null),
    // A getter, so each read is counted; a plain promise field could not tell one check from two.
    get canAuthenticate() {
      checks.count += 1;
      return Promise.resolve(available);
    },
    isConfiguredLocally: Promise.resolve(available),
    isEnabledOnServer: async () => available,
    signProposalPayload: async () => 'sig',
  };
  return { key, checks };
}

interface Options {
  offer?: VoteRoadScreen<VoteChoice>['offer'];
  available?: boolean;
  restored?: Promise<PendingVote<VoteChoice> | null>;
}

function setup({ offer = 'onOpen', available = false, restored: stored }: Options = {}) {
  const member = new FakeMember();
  // Has to be in place before rendering, because the stored record is wanted as soon as the screen
  // opens.
  if (stored !== undefined) member.restored = stored;
  const device = deviceKey(available);
  const restored: PendingVote<VoteChoice>[] = [];
  // Writes into the member's list, so that the reload's place after "clear" can be checked.
  const afterVote = vi.fn(async () => {
    member.calls.push('reload');
  });
  // Kept outside the component so that rerenders do not restart it. A first vote takes key-1 and
  // key-2; a retry that made new keys would show key-3 and key-4.
  let counter = 0;
  function VotingScreen() {
    const road = useVoteRoad<VoteChoice>({
      makeRoad: () => new VoteRoad(member, () => `key-${++counter}`),
      deviceKey: device.key,
      offer,
      confirmation: referendumConfirmationContent,
      passwordLook: PasswordDialogLooks.referendumVote,
      receipt: (success, choice) => referendumReceiptContent(success.receipt, success.valid, choice),
      errorText: referendumErrorText,
      mismatchDuration: 4000,
      onRestored: (record) => restored.push(record),
    });
    // Exposes the hook's state to the tests: busy disables both buttons, sending shows the
    // progress bar, and held is written out as its choice, or as nothing.
    return (
      <div>
        {(['YES', 'NO'] as const).map((choice) => (
          <button key={choice} type="button" disabled={road.busy} onClick={() => void road.vote(() => choice, afterVote)}>
            {choice}
          </button>
        ))}
        {road.sending && <div role="progressbar" aria-label="در حال ثبت" />}
        <output aria-label="held">{road.held?.choice ?? ''}</output>
      </div>
    );
  }
  const view = render(
    <AppThemeProvider>
      <VotingScreen />
    </AppThemeProvider>,
  );
  return { member, device, restored, afterVote, view };
}

/**
 * Goes through both dialogs: the first click picks the password method, the second dialog takes
 * the text. An empty password skips the typing and is confirmed as it is, which still counts as an
 * answer.
 */
async function confirmByPassword(password: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'رمز عبور' }));
  const dialog = await screen.findByRole('dialog', { name: 'تأیید با رمز عبور' });
  if (password !== '') await userEvent.type(within(dialog).getByLabelText('رمز عبور'), password);
  await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
}

async function closeReceipt() {
  await userEvent.click(await screen.findByRole('button', { name: 'متوجه شدم' }));
  // The click merely starts the closing; waiting until the dialog has left the page keeps it out
  // of the next step's queries.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

afterEach(() => {
  act(() => {
    while (closeTopOverlay());
  });
});

describe('useVoteRoad', () => {
  it('keeps the controls off until the stored record is read, then holds it and refuses another choice', async () => {
    const stored = deferred<PendingVote<VoteChoice> | null>();
    const { member, restored } = setup({ restored: stored.promise });
    expect(screen.getByRole('button', { name: 'YES' })).toBeDisabled();
    // The async act lets the hook take in the record before the buttons are looked at again.
    await act(async () => stored.resolve({ choice: 'NO', keys: { issuance: 'old-1', submission: 'old-2' } }));
    expect(screen.getByRole('button', { name: 'YES' })).toBeEnabled();
    expect(screen.getByLabelText('held')).toHaveTextContent('NO');
    expect(restored).toEqual([{ choice: 'NO', keys: { issuance: 'old-1', submission: 'old-2' } }]);

    // The held record says NO, so YES is not the same choice: the member's mismatch text appears,
    // and no dialog opens.
    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect(await screen.findByText(MISMATCH)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(member.calls).toEqual([]);
  });

  it('runs one attempt for a double tap: confirmation, password, the road in order, the reload, then the receipt', async () => {
    const { member, afterVote } = setup();
    const yes = screen.getByRole('button', { name: 'YES' });
    await waitFor(() => expect(yes).toBeEnabled());
    // Both clicks come without a wait between them, so the second can arrive before the button is
    // drawn disabled. The hook itself has to drop it.
    await act(async () => {
      yes.click();
      yes.click();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(yes).toBeDisabled();
    await confirmByPassword('رمز۱۴۰۴');
    const receipt = await screen.findByRole('dialog', { name: 'رأی ثبت شد' });
    expect(receipt).toHaveTextContent('امضای رسید توسط سرور تأیید شد.');
    // Saving comes before casting so that the keys survive a lost answer, and clearing comes after
    // the check. The password's Persian digits ۱۴۰۴ arrive as 1404.
    expect(member.calls).toEqual(['save YES', 'cast YES password رمز1404', 'verify RC-7', 'clear', 'reload']);
    expect(afterVote).toHaveBeenCalledTimes(1);
    // The attempt lasts until the receipt is closed, so the buttons are still off here.
    expect(yes).toBeDisabled();
    await closeReceipt();
    expect(yes).toBeEnabled();
    expect(screen.getByLabelText('held')).toHaveTextContent('');
  });

  it('keeps the keys after an answer that never came, and the retry that the check answers false still ends the record', async () => {
    const { member } = setup();
    // Only the first cast fails; the retry finds the queue empty and gets RECEIPT.
    member.castAnswers = [
      async () => {
        throw new TransportError('connectionError', undefined, undefined, '/votes', 'POST');
      },
    ];
    // Not valid, but number and hash are those of RECEIPT, so it counts as an answer about this
    // receipt and may end the record.
    member.verification = { valid: false, receipt_number: 'RC-7', receipt_hash: 'h' };
    await waitFor(() => expect(screen.getByRole('button', { name: 'YES' })).toBeEnabled());

    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    await confirmByPassword('');
    expect(await screen.findByText(OUTCOME_UNKNOWN_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('held')).toHaveTextContent('YES');
    expect(member.stored).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    await confirmByPassword('');
    expect(await screen.findByText('رسید صادر شد، اما تأیید امضا ناموفق بود.')).toBeInTheDocument();
    // Both sends carry the same pair, so the retry repeats the earlier vote under its own keys
    // instead of starting a new one.
    expect(member.sentKeys).toEqual([
      { issuance: 'key-1', submission: 'key-2' },
      { issuance: 'key-1', submission: 'key-2' },
    ]);
    expect(member.stored).toBeNull();
  });

  it.each([
    ['going back from the confirmation', async () => userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }))],
    [
      'cancelling the password',
      async () => {
        await userEvent.click(await screen.findByRole('button', { name: 'رمز عبور' }));
        await userEvent.click(await screen.findByRole('button', { name: 'انصراف' }));
      },
    ],
  ])('sends and stores nothing after %s', async (_, leave) => {
    const { member } = setup();
    await waitFor(() => expect(screen.getByRole('button', { name: 'NO' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'NO' }));
    await leave();
    // The buttons coming back on shows that the attempt has ended; the list is judged after that,
    // when no call can still be on its way.
    await waitFor(() => expect(screen.getByRole('button', { name: 'NO' })).toBeEnabled());
    // Not even "save" is there: the record is written after the confirmation is complete.
    expect(member.calls).toEqual([]);
  });

  it('deletes the record once the check answers even when the screen has closed, and shows nothing', async () => {
    const { member, view, afterVote } = setup();
    const answer = deferred<JsonObject>();
    member.castAnswers = [() => answer.promise];
    await waitFor(() => expect(screen.getByRole('button', { name: 'YES' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    await confirmByPassword('x');
    // Proves that the cast is under way before the screen goes; unmounting earlier would test
    // something else.
    expect(await screen.findByRole('progressbar', { name: 'در حال ثبت' })).toBeInTheDocument();
    view.unmount();
    await act(async () => answer.resolve(RECEIPT));
    // The answer arrives after the unmount, and the road still goes on through the check to the
    // deletion. What belongs to the screen, the reload and the receipt, is left out.
    await waitFor(() => expect(member.calls.at(-1)).toBe('clear'));
    expect(afterVote).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['decided when the screen opens', 'onOpen', 1],
    ['decided anew before each confirmation', 'beforeEachVote', 2],
  ] as const)('offers the fingerprint %s, and confirms with the device key', async (_, offer, checksAfterTwoVotes) => {
    const { member, device } = setup({ offer, available: true });
    // Two votes on one mounted screen are needed to tell the modes apart: a single vote would
    // count one check in both.
    for (const choice of ['YES', 'NO']) {
      await waitFor(() => expect(screen.getByRole('button', { name: choice })).toBeEnabled());
      await userEvent.click(screen.getByRole('button', { name: choice }));
      await userEvent.click(await screen.findByRole('button', { name: 'اثر انگشت' }));
      await closeReceipt();
    }
    expect(member.calls.filter((call) => call.startsWith('cast'))).toEqual(['cast YES device key', 'cast NO device key']);
    expect(device.checks.count).toBe(checksAfterTwoVotes);
  });
  // Builds a queue entry that rejects with a timeout when called; the path tells which request was
  // lost.
  const lost = (path: string) => () => Promise.reject(new TransportError('receiveTimeout', undefined, undefined, path, 'POST'));
  // Each row gives the case, the failure to queue and the text expected. A lost challenge gets the
  // plain connection text, unlike the lost answer from /votes above, which leaves the outcome
  // unknown. Once the receipt has been issued, a failed check or deletion says that the vote is
  // recorded but unchecked.
  it.each<[string, (member: FakeMember) => void, string]>([
    ['a lost receipt check', (member) => (member.verifyAnswers = [lost('/api/v1/public/process-receipts/verify')]), RECORDED_UNCHECKED_TEXT],
    ['a refused receipt check', (member) => (member.verifyAnswers = [() => Promise.reject(new TransportError('badResponse', 500, {}, '/verify', 'POST'))]), RECORDED_UNCHECKED_TEXT],
    ['a failed deletion of the record', (member) => (member.clearAnswers = [() => Promise.reject(new Error('store'))]), RECORDED_UNCHECKED_TEXT],
    ['a lost challenge', (member) => (member.castAnswers = [lost('/api/v1/referendum/voting/5/biometric-challenge')]), 'ارتباط با سرور انجام نشد؛ دوباره تلاش کنید.'],
    ['a refused fingerprint', (member) => (member.castAnswers = [() => Promise.reject(new AppMessageError('اثر انگشت تأیید نشد.'))]), 'اثر انگشت تأیید نشد.'],
    [
      'a refused password',
      (member) => (member.castAnswers = [() => Promise.reject(new TransportError('badResponse', 422, { message: 'رمز عبور نادرست است.' }, '/confirmation', 'POST'))]),
      'رمز عبور نادرست است.',
    ],
  ])('says what %s means for the vote, keeps the record and lets a retry bring the receipt', async (_, fail, text) => {
    const { member } = setup();
    fail(member);
    await waitFor(() => expect(screen.getByRole('button', { name: 'YES' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    await confirmByPassword('x');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(OUTCOME_UNKNOWN_TEXT)).not.toBeInTheDocument();
    // Kept in every row, even where the vote was refused, so that the retry can use the same keys.
    expect(member.stored).not.toBeNull();
    expect(screen.getByLabelText('held')).toHaveTextContent('YES');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    await confirmByPassword('x');
    expect(await screen.findByRole('dialog', { name: 'رأی ثبت شد' })).toHaveTextContent('امضای رسید توسط سرور تأیید شد.');
    // Holds for the failed deletion too: there the first cast had succeeded, and the retry still
    // sends the same pair.
    expect(member.sentKeys[1]).toEqual(member.sentKeys[0]);
    expect(member.stored).toBeNull();
  });

  // The first row names process 9 against the member's 5, the second answers for RC-8 instead of
  // RC-7. The third has the right number but brings a message and no hash, so it does not describe
  // the receipt.
  it.each<[string, (member: FakeMember) => void]>([
    ['a receipt of another process', (member) => (member.castAnswers = [async () => ({ ...RECEIPT, process_id: 9 })])],
    ['a check that answers for another receipt', (member) => (member.verifyAnswers = [async () => ({ valid: true, receipt_number: 'RC-8' })])],
    ['a check that knows no such receipt', (member) => (member.verifyAnswers = [async () => ({ valid: false, receipt_number: 'RC-7', message: 'رسیدی با این شماره ثبت نشده است.' })])],
  ])('never confirms %s, and keeps the record for the retry', async (_, fail) => {
    const { member } = setup();
    fail(member);
    await waitFor(() => expect(screen.getByRole('button', { name: 'YES' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    await confirmByPassword('x');
    expect(await screen.findByText(RECEIPT_UNMATCHED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'رأی ثبت شد' })).not.toBeInTheDocument();
    // Without a matching answer the deletion is not even tried, so the keys stay available.
    expect(member.calls).not.toContain('clear');
    expect(member.stored).not.toBeNull();
  });

  it('takes a check that describes this receipt as an answer, valid or not', async () => {
    const { member } = setup();
    // Invalid like the unknown receipt above, but with the matching hash and sequence number 3,
    // which makes it a real answer about this receipt.
    member.verification = { valid: false, receipt_number: 'RC-7', receipt_hash: 'h', payload: { sequence_no: 3 } };
    // The process id comes as the text "5" while the member holds the number 5; the two have to
    // count as equal.
    member.castAnswers = [async () => ({ ...RECEIPT, process_id: '5' })];
    await waitFor(() => expect(screen.getByRole('button', { name: 'YES' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    await confirmByPassword('x');
    expect(await screen.findByRole('dialog', { name: 'رأی ثبت شد' })).toHaveTextContent('رسید صادر شد، اما تأیید امضا ناموفق بود.');
    expect(member.stored).toBeNull();
  });
});
