/*
 * Drives the detail screen through a fake repository: loading and quiet reloads, which buttons are
 * offered, and the vote and support acts up to their receipts. Tests open the screen through a
 * helper that gives the fake its answers before rendering, then act as a user would, and finally
 * check both the visible text and the calls the repository received. The office is the governor
 * and the process id 710 throughout, so expected calls repeat those values.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError } from '../../../../core/network/TransportError';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { PendingVote, VoteChoice } from '../../../ballot/domain/vote';
import { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import { deferred, fakeImpeachmentRepository, renderImpeachmentScreen, type FakeImpeachmentRepository } from './impeachmentScreenFixture';
import { ImpeachmentDetailScreen } from './ImpeachmentDetailScreen';

/**
 * One count is a string and the other a number on purpose of coverage: both must show as 1200.
 */
const DETAIL: JsonObject = {
  title: 'استیضاح استاندار تهران',
  geographic_label: 'استان',
  geographic_name: 'تهران',
  state_code: 'VoteCasting',
  support_count: '1200',
  required_support_count: 1200,
  voting_opens_at: '2026-12-20T04:30:00Z',
  already_voted: false,
};
/**
 * The mixed items cover three cases: a full row, a string that gives no row, and an object without
 * counts that shows 0 for both.
 */
const RESULTS: JsonObject = {
  totals: { YES: 14, NO: '9' },
  items: [{ geographic_label: 'شهرستان', name: 'شمیرانات', YES: 4, NO: 3 }, 'skipped', { geographic_label: 'شهرستان', name: 'ری' }],
};
/**
 * An unfinished vote as the store would return it; its two keys must reappear unchanged in the
 * follow-up's cast.
 */
const HELD_NO: PendingVote<VoteChoice> = { choice: 'NO', keys: { issuance: 'iss-1', submission: 'sub-1' } };

const SUPPORT = 'حمایت از درخواست استیضاح';
const YES = 'موافق برکناری';
const NO = 'مخالف و ابقا';
const FOLLOW_UP = 'پیگیری ثبت رأی قبلی';

/**
 * Opens the screen with a detail, a held vote record and an optional last change to the fake.
 */
function open(kind: string, detail: JsonObject = DETAIL, held: PendingVote<VoteChoice> | null = null, prepare?: (repository: FakeImpeachmentRepository) => void) {
  const repository = fakeImpeachmentRepository();
  repository.detail.mockResolvedValue(detail);
  repository.results.mockResolvedValue(RESULTS);
  repository.pending.mockResolvedValue(held);
  // Runs after the default answers and before rendering, so a test can override an answer for the
  // very first load.
  prepare?.(repository);
  const view = renderImpeachmentScreen(<ImpeachmentDetailScreen office={ImpeachmentOffice.governor} processId={710} kind={kind} />, repository);
  return { repository, ...view };
}

/**
 * Waits for the password dialog and looks inside it only, since the dialog and its field share the
 * same label.
 */
async function typePassword(password: string) {
  const dialog = await screen.findByRole('dialog', { name: 'رمز عبور' });
  await userEvent.type(within(dialog).getByLabelText('رمز عبور'), password);
  await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
}

describe('ImpeachmentDetailScreen', () => {
  // Restores real timers even after a failed test, so fake ones do not leak into the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  // The last column counts loads over 20 minutes: 3 is the first load plus two reloads, 1 is the
  // first load alone. The finalized process reloads only because it was opened from the live list.
  it.each([
    ['a process being voted on, from any list', 'VoteCasting', 'eligible', 3],
    ['any process opened from the live list', 'Finalized', 'live', 3],
    ['a process collecting support', 'Supporting', 'supporting', 1],
  ])('reloads %s quietly every 10 minutes in the foreground', async (_, state, kind, loads) => {
    // Lets the fake clock also move with real time, so that the waiting queries still poll and
    // time out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { repository } = open(kind, { ...DETAIL, state_code: state });
    await screen.findByText(`وضعیت: ${state}`);
    // 600,000 ms is 10 minutes. Two separate steps let the first reload settle before the next
    // interval runs out.
    await act(async () => vi.advanceTimersByTime(600_000));
    await act(async () => vi.advanceTimersByTime(600_000));
    await waitFor(() => expect(repository.detail).toHaveBeenCalledTimes(loads));
    expect(repository.results).toHaveBeenCalledTimes(loads);
    // No progress bar may appear, which is what makes the reload a quiet one.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks the detail and the results at once, then shows facts, totals and sub-areas', async () => {
    const repository = fakeImpeachmentRepository();
    const detail = deferred<JsonObject>();
    // The detail is held open so that the next checks see the screen while it still waits.
    repository.detail.mockImplementationOnce(() => detail.promise);
    repository.results.mockResolvedValue(RESULTS);
    renderImpeachmentScreen(<ImpeachmentDetailScreen office={ImpeachmentOffice.governor} processId={710} kind="live" />, repository);
    // Lets the effects of the first render run before the calls are checked.
    await act(async () => undefined);
    // Called although the detail has not answered, which proves that the two loads do not wait for
    // each other. The null is the scope: no area chosen.
    expect(repository.results).toHaveBeenCalledWith(ImpeachmentOffice.governor, 710, null, expect.any(AbortSignal));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => detail.resolve(DETAIL));
    expect(await screen.findByRole('heading', { level: 1, name: 'استیضاح استاندار تهران' })).toBeInTheDocument();
    for (const line of ['حوزه: استان تهران', 'وضعیت: VoteCasting', 'حمایت‌ها: 1200 از 1200', 'شروع رأی اعتماد: \u20682026-12-20T04:30:00Z\u2069']) {
      // Matches on the paragraph's whole text, because the date sits in an element of its own and
      // a plain text query would not find the line in one piece.
      expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === line)).toBeInTheDocument();
    }
    // A date the server sent stays on one line inside its right-to-left line.
    expect(screen.getByText('\u20682026-12-20T04:30:00Z\u2069')).toHaveStyle({ whiteSpace: 'nowrap' });
    expect(screen.getByText('14')).toBeInTheDocument();
    // This total was sent as the string '9' and shows like the numeric one.
    expect(screen.getByText('9')).toBeInTheDocument();
    expect(screen.getByText('شهرستان: شمیرانات')).toBeInTheDocument();
    expect(screen.getByText('موافق برکناری: 4 · مخالف و ابقا: 3')).toBeInTheDocument();
    // The row of the sub-area that was sent without counts.
    expect(screen.getByText('موافق برکناری: 0 · مخالف و ابقا: 0')).toBeInTheDocument();
  });

  it('shows a failed load with the server\'s message and a retry', async () => {
    // Only the results fail, and only once: one failed half is enough for the error view, and the
    // retry then succeeds.
    open('live', DETAIL, null, (repository) => repository.results.mockRejectedValueOnce(new TransportError('badResponse', 500, { message: 'سرور در دسترس نیست.' })));
    expect(await screen.findByText('سرور در دسترس نیست.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'استیضاح استاندار تهران' })).toBeInTheDocument();
  });

  // Each row gives the flags, the list kind, the held record and the exact buttons expected. A
  // flag counts only as the JSON true and only together with the matching kind, so can_support on
  // the eligible list offers nothing. A held record replaces both choices with the follow-up, but
  // does not bring a vote back where none is allowed.
  it.each<[string, JsonObject, string, PendingVote<VoteChoice> | null, string[]]>([
    ['support from the supporting list', { can_support: true }, 'supporting', null, [SUPPORT]],
    ['no support from another list', { can_support: true, can_vote: true }, 'eligible', null, [YES, NO]],
    ['no support unless the flag is the JSON true', { can_support: 'true' }, 'supporting', null, []],
    ['no vote from the supporting list', { can_support: true, can_vote: true }, 'supporting', null, [SUPPORT]],
    ['the two choices from the eligible list', { can_vote: true }, 'eligible', null, [YES, NO]],
    ['no vote from the live list', { can_vote: true }, 'live', null, []],
    ['no vote unless the flag is the JSON true', { can_vote: 1 }, 'eligible', null, []],
    ['only the follow-up with a held record', { can_vote: true }, 'eligible', HELD_NO, [FOLLOW_UP]],
    ['nothing for a finished process', {}, 'finalized', HELD_NO, []],
  ])('offers %s', async (_, flags, kind, held, buttons) => {
    open(kind, { ...DETAIL, ...flags }, held);
    await screen.findByRole('heading', { level: 1 });
    // The vote controls wait for the stored record to be read.
    await waitFor(() => expect(screen.queryAllByRole('button', { name: new RegExp(`${SUPPORT}|${YES}|${NO}|${FOLLOW_UP}`) }).map((button) => button.textContent)).toEqual(buttons));
  });
});

describe('ImpeachmentDetailScreen, its acts', { timeout: 40_000 }, () => {
  it('follows up a held "NO" with its own keys, then verifies the receipt and shows it', async () => {
    const { repository } = open('eligible', { ...DETAIL, can_vote: true }, HELD_NO);
    await userEvent.click(await screen.findByRole('button', { name: FOLLOW_UP }));
    const confirmation = await screen.findByRole('dialog', { name: 'تأیید نهایی رأی اعتماد' });
    // The confirmation must name the held choice, since the follow-up button itself does not say
    // which one it sends.
    expect(confirmation).toHaveTextContent('گزینهٔ شما: مخالف استیضاح و موافق ابقا');
    await userEvent.click(within(confirmation).getByRole('button', { name: 'رمز عبور' }));
    await typePassword('secret-۱۲');
    const receipt = await screen.findByRole('dialog', { name: 'رأی ثبت و رسید تأیید شد' });
    expect(within(receipt).getByText('sig-vt')).toBeInTheDocument();
    // The Persian digits typed as ۱۲ arrive as 12, and the held keys are used again instead of new
    // ones, so the server can recognise the same vote.
    expect(repository.cast).toHaveBeenCalledWith(ImpeachmentOffice.governor, 710, 'NO', HELD_NO.keys, { method: 'password', password: 'secret-12' });
    expect(repository.verifyReceipt).toHaveBeenCalledWith('VT-1');
    expect(repository.clearPending).toHaveBeenCalledWith(ImpeachmentOffice.governor, 710);
    // The quiet reload before the receipt.
    expect(repository.detail).toHaveBeenCalledTimes(2);
  });

  it('supports with the password up to a receipt without signature lines, then reloads', async () => {
    const { repository } = open('supporting', { ...DETAIL, can_support: true });
    await userEvent.click(await screen.findByRole('button', { name: SUPPORT }));
    // Arabic-Indic digits this time: ٤٥ must reach the repository as 45.
    await typePassword('pass-٤٥');
    const receipt = await screen.findByRole('dialog', { name: 'حمایت از استیضاح ثبت شد' });
    expect(within(receipt).getByText('SP-1')).toBeInTheDocument();
    expect(within(receipt).queryByText('امضای رسید')).toBeNull();
    expect(repository.support).toHaveBeenCalledWith(ImpeachmentOffice.governor, 710, 'pass-45');
    await userEvent.click(within(receipt).getByRole('button', { name: 'متوجه شدم' }));
    // Two loads: the one on opening and the one after the support.
    await waitFor(() => expect(repository.detail).toHaveBeenCalledTimes(2));
  });

  // A lost answer may hide a support that was counted, so its text says so and asks for another
  // try; a refusal shows the server's own message.
  it.each([
    ['a lost answer', new TransportError('connectionError', undefined, undefined, '/support', 'POST'), /ممکن است حمایت شما ثبت شده باشد؛ دوباره تلاش کنید تا رسید آن دریافت شود/],
    ['a refusal', new TransportError('badResponse', 422, { message: 'رمز عبور درست نیست.' }, '/support', 'POST'), /رمز عبور درست نیست/],
  ])('after %s says so, and the button serves the next tap', async (_, error, text) => {
    const { repository } = open('supporting', { ...DETAIL, can_support: true });
    // Rejects only the first call; the second gets the fixture's usual receipt.
    repository.support.mockRejectedValueOnce(error);
    await userEvent.click(await screen.findByRole('button', { name: SUPPORT }));
    await typePassword('p');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button must be usable again after the failure, or the kept key could not be retried from
    // this screen.
    await waitFor(() => expect(screen.getByRole('button', { name: SUPPORT })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: SUPPORT }));
    await typePassword('p');
    await screen.findByRole('dialog', { name: 'حمایت از استیضاح ثبت شد' });
    expect(repository.support).toHaveBeenCalledTimes(2);
  });

  it('starts one support however quickly the button is tapped', async () => {
    const { repository } = open('supporting', { ...DETAIL, can_support: true });
    // Both clicks land before any password is typed; a second run would show up as another dialog
    // or another support call.
    await userEvent.dblClick(await screen.findByRole('button', { name: SUPPORT }));
    await typePassword('p');
    await screen.findByRole('dialog', { name: 'حمایت از استیضاح ثبت شد' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(repository.support).toHaveBeenCalledTimes(1);
  });
});
