/*
 * Drives the voting screen through a fake repository, from the first load to the receipt of a
 * vote. `opened` sets default answers that stay valid for repeated loads, and single-use mocks
 * placed on top of them stage a slow, failing or changed answer for one call. The vote tests share
 * `confirmWithPassword` for the two dialogs between the choice and the cast. Deferred promises fix
 * the order in which answers arrive, so parallel and overlapping loads can be told apart.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError } from '../../../../core/network/TransportError';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { deferred, fakeReferendumRepository, renderReferendumScreen, type FakeReferendumRepository } from './referendumScreenFixture';
import { ReferendumVotingDetailScreen } from './ReferendumVotingDetailScreen';

/**
 * An open ballot: the state code keeps the screen reloading and the boolean `can_vote` brings up
 * the choice buttons. Tests spread this object and override single flags.
 */
const OPEN: JsonObject = {
  title: 'همه‌پرسی پیاده‌راه تجریش',
  geographic_label: 'شهر یا روستا',
  geographic_name: 'تجریش',
  state_label: 'در حال رأی‌گیری',
  state_code: 'VoteCasting',
  can_vote: true,
};
/**
 * Uneven on purpose of coverage: NO is the text '45', which must still show as 45, and one
 * sub-area is a bare string that must not upset the valid row beside it.
 */
const RESULTS: JsonObject = {
  totals: { YES: 120, NO: '45' },
  items: [{ name: 'شمیرانات', geographic_label: 'شهرستان', YES: 7, NO: 3 }, 'skipped'],
  checkpoint: { leaf_count: 2, last_sequence_no: 9, tree_version: 3, root_hash: 'ab12', signed_payload: '{"leaf_count":2}', signature: 'c2ln', key_id: 'rk-1', signature_algorithm: 'Ed25519' },
};
/**
 * The receipt number is what gets verified after the cast, and the label and sequence number are
 * what the dialog shows.
 */
const RECEIPT = { receipt_number: 'RC-7', receipt_hash: 'h', signature: 's', sequence_no: 3, choice_label: 'موافق' };

/**
 * These answers serve every call that no `Once` mock takes first, so the reload after a vote gets
 * the same data again.
 */
function opened(detail: JsonObject = OPEN, results: JsonObject = RESULTS) {
  const repository = fakeReferendumRepository();
  repository.detail.mockResolvedValue(detail);
  repository.results.mockResolvedValue(results);
  return repository;
}

function show(repository: FakeReferendumRepository) {
  return renderReferendumScreen(<ReferendumVotingDetailScreen processId={307} />, repository);
}

/**
 * Expects a choice button to have been pressed already. Queries stay within one dialog at a time
 * because the same words name the button in the first dialog and the field in the second.
 */
async function confirmWithPassword(password: string) {
  const confirmation = await screen.findByRole('dialog', { name: 'تأیید نهایی رأی' });
  await userEvent.click(within(confirmation).getByRole('button', { name: 'رمز عبور' }));
  const dialog = await screen.findByRole('dialog', { name: 'تأیید با رمز عبور' });
  await userEvent.type(within(dialog).getByLabelText('رمز عبور'), password);
  await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
}

// The vote tests walk the road through three dialogs, which takes a while on a busy machine.
describe('ReferendumVotingDetailScreen', { timeout: 40_000 }, () => {
  it('asks for detail and results at once and shows facts, totals, sub-areas and the checkpoint', async () => {
    const repository = opened();
    const detail = deferred<JsonObject>();
    // Holds back the detail while results answer normally.
    repository.detail.mockImplementationOnce(() => detail.promise);
    show(repository);
    // The detail is still pending here, so this call proves that results do not wait for it. The
    // scope is null because none has been chosen.
    await waitFor(() => expect(repository.results).toHaveBeenCalledWith(307, null, expect.any(AbortSignal)));
    await act(async () => detail.resolve(OPEN));

    expect(await screen.findByRole('heading', { level: 1, name: 'همه‌پرسی پیاده‌راه تجریش' })).toBeInTheDocument();
    for (const text of ['حوزه: شهر یا روستا تجریش', 'وضعیت: در حال رأی‌گیری', 'موافق: 120', 'مخالف: 45', '7 موافق · 3 مخالف', 'تعداد آرا در ریشهٔ منتشرشده: 2', 'آخرین شمارهٔ ترتیب: 9', '{"leaf_count":2}']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // A hash reads from left to right even though the page around it runs from right to left.
    expect(screen.getByText('ab12')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('button', { name: 'موافق' })).toBeEnabled();
  });

  // After the flags come two expectations: whether the note shows and whether the ballot shows. An
  // offered ballot outranks an earlier vote, and the text "true" does not count as permission.
  it.each([
    ['voted and closed: the note, no ballot', { can_vote: false, already_voted: true }, true, false],
    ['voted but offered again: the ballot, no note', { can_vote: true, already_voted: true }, false, true],
    ['can_vote the text "true": neither', { can_vote: 'true' }, false, false],
  ])('%s', async (_, flags, note, ballot) => {
    // Totals that are not an object fall back to zero, and without a checkpoint its card is left
    // out. Every row checks both.
    show(opened({ ...OPEN, ...flags }, { totals: 'none' }));
    await screen.findByRole('heading', { level: 1 });
    expect(screen.queryByText('رأی شما برای این همه‌پرسی پیش‌تر ثبت شده است.') !== null).toBe(note);
    expect(screen.queryByText('رأی خود را انتخاب کنید:') !== null).toBe(ballot);
    expect(screen.getByText('موافق: 0')).toBeInTheDocument();
    expect(screen.queryByText('گواهی نهایی صندوق رأی')).toBeNull();
  });

  it('votes: confirmation, password, the road with new keys, a full reload, then the receipt', async () => {
    const repository = opened();
    repository.castWithPassword.mockResolvedValue(RECEIPT);
    show(repository);
    await userEvent.click(await screen.findByRole('button', { name: 'موافق' }));
    await confirmWithPassword('pass word');

    const receipt = await screen.findByRole('dialog', { name: 'رأی ثبت شد' });
    expect(within(receipt).getByText('رأی ثبت‌شده: موافق')).toBeInTheDocument();
    expect(within(receipt).getByText('شمارهٔ ترتیب رأی: 3')).toBeInTheDocument();
    const [ballot, password] = repository.castWithPassword.mock.calls[0] as [{ processId: number; choice: string; keys: { issuance: string } }, string];
    expect(ballot).toMatchObject({ processId: 307, choice: 'YES' });
    expect(password).toBe('pass word');
    // The saved attempt holds the very keys that were sent, which is what makes a later follow-up
    // able to repeat the same request.
    expect(repository.savePendingAttempt).toHaveBeenCalledWith(307, { choice: 'YES', keys: ballot.keys });
    expect(repository.verifyReceipt).toHaveBeenCalledWith('RC-7');
    expect(repository.clearPendingAttempt).toHaveBeenCalledWith(307);
    // One call for opening the screen and one for the full reload after the vote.
    expect(repository.detail).toHaveBeenCalledTimes(2);
  });

  it('after a failed vote offers only its follow-up, in red for NO, and retries with the same keys', async () => {
    const repository = opened();
    // The first cast is refused and the second succeeds, so the test passes through the held state
    // in between.
    repository.castWithPassword.mockRejectedValueOnce(new TransportError('badResponse', 422, { message: 'رمز عبور درست نیست.' })).mockResolvedValueOnce(RECEIPT);
    show(repository);
    await userEvent.click(await screen.findByRole('button', { name: 'مخالف' }));
    await confirmWithPassword('wrong');
    expect(await screen.findByText('رمز عبور درست نیست.')).toBeInTheDocument();

    expect(screen.getByText('درخواست قبلی برای «مخالف» کامل نشده؛ برای بازیابی همان رسید ادامه دهید.')).toBeInTheDocument();
    // With an attempt for NO held, the YES button is gone. A string name must match in full, so
    // the follow-up button could not be mistaken for it.
    expect(screen.queryByRole('button', { name: 'موافق' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'پیگیری رأی مخالف' }));
    await confirmWithPassword('right');
    await screen.findByRole('dialog', { name: 'رأی ثبت شد' });
    const keys = repository.castWithPassword.mock.calls.map((call) => (call[0] as { keys: unknown }).keys);
    // The second cast must repeat the first one's keys; new keys would make it a different request
    // instead of a follow-up.
    expect(keys[1]).toEqual(keys[0]);
  });

  it('shows a restored attempt as its follow-up button', async () => {
    const repository = opened();
    // The attempt comes from the repository, so the follow-up shows without a vote having been
    // tried on this screen.
    repository.pendingAttempt.mockResolvedValue({ choice: 'NO', keys: { issuance: 'i', submission: 's' } });
    show(repository);
    expect(await screen.findByRole('button', { name: 'پیگیری رأی مخالف' })).toBeEnabled();
  });

  it('loads again in full for a new scope, keeping the scope in the filter, and the latest load wins', async () => {
    const repository = opened();
    const { lifecycle } = show(repository);
    await screen.findByRole('heading', { level: 1 });
    const stale = deferred<JsonObject>();
    // The order of these two answers matters: the reload on resume takes the pending one and the
    // scope's load takes the 1 and 2.
    repository.results.mockImplementationOnce(() => stale.promise).mockResolvedValueOnce({ totals: { YES: 1, NO: 2 } });
    // Back in front while voting runs: a quiet reload, which the scope's load then replaces.
    await act(async () => {
      lifecycle.send('paused');
      lifecycle.send('resumed');
    });
    // The opening load plus the one on resume. The second is still waiting when the scope is
    // picked.
    expect(repository.results).toHaveBeenCalledTimes(2);
    await userEvent.click(await screen.findByRole('button', { name: 'انتخاب کشور' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ایران' }));
    expect(await screen.findByText('موافق: 1')).toBeInTheDocument();
    // The older answer would put YES back to 120; the figure must stay at 1.
    await act(async () => stale.resolve(RESULTS));
    expect(screen.getByText('موافق: 1')).toBeInTheDocument();
    expect(repository.results).toHaveBeenLastCalledWith(307, { geographicId: 1, geographicLevelCode: 1 }, expect.any(AbortSignal));
    // The filter built again after the full-screen load shows the scope of the figures.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('ایران')).toBeInTheDocument();
  });
});
