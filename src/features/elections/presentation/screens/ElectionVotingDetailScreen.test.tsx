/*
 * Renders the detail screen of one election against a fake repository and follows it from loading
 * to the stored receipt. The first group covers the page itself: facts, results, the spelling
 * check, the restored vote, failures and the timed reload. The second group walks through the
 * vote, which passes from the spelling sheet to the confirmation, the password and the receipt,
 * and also covers the scope filter. `openElection` sets up lasting answers, and a test puts
 * one-time answers over them before it calls `show`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError } from '../../../../core/network/TransportError';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { ElectionSelection, PendingVote } from '../../../ballot/domain/vote';
import { ElectionCategory } from '../../domain/entities/ElectionCategory';
import { deferred, fakeElectionRepository, renderElectionScreen, type FakeElectionRepository } from './electionScreenFixture';
import { ElectionVotingDetailScreen } from './ElectionVotingDetailScreen';

/**
 * An election in which voting is possible. Tests spread it and override single fields to reach the
 * other states.
 */
const OPEN: JsonObject = {
  title: 'انتخابات استانداری تهران',
  geographic_label: 'استان',
  geographic_name: 'تهران',
  state_label: 'در حال رأی‌گیری',
  state_code: 'VoteCasting',
  voting_opens_at: '2026-12-15T04:30:00Z',
  voting_closes_at: '2027-01-15T18:30:00Z',
  can_vote: true,
};
/**
 * Mixes in what the screen has to cope with: an entry that is not an object, a vote count sent as
 * text, and a sub-area without candidates.
 */
const RESULTS: JsonObject = {
  totals: { votes: 12, candidates: [{ candidate: 'علی رضایی', votes: 7 }, 'skipped', { candidate: 'مریم احمدی', votes: '5' }] },
  items: [
    { geographic_label: 'شهرستان', name: 'شمیرانات', candidates: [{ candidate: 'علی رضایی', votes: 7 }] },
    { geographic_label: 'شهرستان', name: 'ری', candidates: [] },
  ],
};
/**
 * The similar name differs from the normalised one in a single letter of the family name, so the
 * two count as different spellings. The text entry is included in the number of matches but is
 * never offered for picking.
 */
const PREVIEW: JsonObject = {
  normalized: { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' },
  matches: [{ given_name: 'علی', family_name: 'رضائی', father_name: 'حسن' }, 'skipped'],
};
/**
 * The choice equals `PREVIEW.normalized`. Picking the normalised spelling therefore continues this
 * vote, and picking the similar one conflicts with it.
 */
const RECORD: PendingVote<ElectionSelection> = {
  choice: { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' },
  keys: { issuance: 'i-1', submission: 's-1' },
};

const VOTE = 'انتخاب نامزد و ادامهٔ تأیید رأی';
const PREVIEW_BUTTON = 'بررسی املاهای مشابه';

/**
 * `voting` is the flag the list passes on when it opens the screen. Without it no ballot is shown,
 * whatever the server says.
 */
function show(repository: FakeElectionRepository, voting = true) {
  return renderElectionScreen(<ElectionVotingDetailScreen category={ElectionCategory.governor} processId={42} voting={voting} />, repository);
}

/**
 * These answers serve every call. A `mock...Once` answer added afterwards is used first, and then
 * the lasting one returns.
 */
function openElection(detail: JsonObject = OPEN, results: JsonObject = RESULTS) {
  const repository = fakeElectionRepository();
  repository.detail.mockResolvedValue(detail);
  repository.results.mockResolvedValue(results);
  repository.preview.mockResolvedValue(PREVIEW);
  return repository;
}

/**
 * Text names match exactly in `getByRole`, so the first label does not also find the two longer
 * ones that begin with the same word. Typing adds to whatever a field already holds.
 */
async function typeNames(given: string, family: string, father: string) {
  await userEvent.type(screen.getByRole('textbox', { name: 'نام' }), given);
  await userEvent.type(screen.getByRole('textbox', { name: 'نام خانوادگی' }), family);
  await userEvent.type(screen.getByRole('textbox', { name: 'نام پدر' }), father);
}

describe('ElectionVotingDetailScreen', () => {
  // The reload test installs a fake clock, which must not reach the tests after it.
  afterEach(() => vi.useRealTimers());

  it('asks for the results only once the election has answered, then shows facts, totals and sub-areas', async () => {
    const repository = openElection();
    const detail = deferred<JsonObject>();
    repository.detail.mockImplementationOnce(() => detail.promise);
    show(repository);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Lets pending promise callbacks run, so that a results request started too early would have
    // been recorded before the check below.
    await act(async () => undefined);
    expect(repository.results).not.toHaveBeenCalled();

    await act(async () => detail.resolve(OPEN));
    expect(await screen.findByRole('heading', { level: 1, name: 'انتخابات استانداری تهران' })).toBeInTheDocument();
    // null is the scope when no area has been picked.
    expect(repository.results).toHaveBeenCalledWith(ElectionCategory.governor, 42, null, expect.any(AbortSignal));
    for (const line of ['حوزه: استان تهران', 'وضعیت: در حال رأی‌گیری', 'شروع رأی‌گیری: \u20682026-12-15T04:30:00Z\u2069', 'پایان رأی‌گیری: \u20682027-01-15T18:30:00Z\u2069']) {
      // A date sits in an element of its own, so a line's text is split and a plain text search
      // would miss it. The matcher compares the full text of each paragraph instead.
      expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === line)).toBeInTheDocument();
    }
    // A date keeps to one line inside its Persian line.
    expect(screen.getByText('\u20682026-12-15T04:30:00Z\u2069')).toHaveStyle({ whiteSpace: 'nowrap' });
    expect(screen.getByText('نتایج نامزدها · 12 رأی')).toBeInTheDocument();
    // Once in the totals and once under the first sub-area.
    expect(screen.getAllByText('علی رضایی')).toHaveLength(2);
    // The count sent as text is shown like a number; only the entry that is no object is left out.
    expect(screen.getByText('5')).toBeInTheDocument();
    expect(screen.getByText('تفکیک حوزه‌های زیرمجموعه')).toBeInTheDocument();
    expect(screen.getByText('شهرستان: ری')).toBeInTheDocument();
    // This line belongs to the second sub-area, whose candidate list is empty.
    expect(screen.getByText('هنوز رأیی ثبت نشده است.')).toBeInTheDocument();
  });

  it('results without totals show 0 votes and the no-votes line; a voted election says so', async () => {
    // Each changed field triggers a fallback: a null title gives the general heading, a null state
    // label gives the state code, missing totals give 0, and items that are not a list leave out
    // the sub-areas.
    show(openElection({ ...OPEN, title: null, state_label: null, already_voted: true }, { items: 'none' }));
    expect(await screen.findByText('نتایج نامزدها · 0 رأی')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'انتخابات' })).toBeInTheDocument();
    expect(screen.getByText('وضعیت: VoteCasting')).toBeInTheDocument();
    expect(screen.getByText('رأی شما قبلاً ثبت شده است.')).toBeInTheDocument();
    expect(screen.getByText('هنوز رأیی برای نمایش ثبت نشده است.')).toBeInTheDocument();
    expect(screen.queryByText('تفکیک حوزه‌های زیرمجموعه')).toBeNull();
  });

  // The expected result stands second because the test title prints the first two columns in
  // order. The ballot needs both the `voting` flag and `can_vote` as the boolean true; the text
  // "true" is not enough.
  it.each([
    ['opened for voting, can_vote true', true, true, true],
    ['opened from another list', false, false, true],
    ['can_vote the text "true"', false, true, 'true'],
    ['can_vote missing', false, true, undefined],
  ])('%s: ballot shown %s', async (_name, shown, voting, canVote) => {
    show(openElection({ ...OPEN, can_vote: canVote }), voting);
    await screen.findByRole('heading', { level: 1 });
    expect(screen.queryByRole('heading', { name: 'نوشتن نام نامزد روی برگ رأی' }) !== null).toBe(shown);
  });

  it('the vote button appears only after the spelling check, which needs all three names', async () => {
    const repository = openElection();
    show(repository);
    await screen.findByRole('heading', { level: 1 });
    // The button is enabled only once the lookup of a stored vote has ended, which can be later
    // than the heading.
    await waitFor(() => expect(screen.getByRole('button', { name: PREVIEW_BUTTON })).toBeEnabled());
    expect(screen.queryByRole('button', { name: VOTE })).toBeNull();

    // A father's name of nothing but spaces counts as missing, so no request is sent.
    await typeNames('علی', 'رضایی', '   ');
    await userEvent.click(screen.getByRole('button', { name: PREVIEW_BUTTON }));
    expect(await screen.findByText('هر سه مشخصهٔ نامزد را وارد کنید.')).toBeInTheDocument();
    expect(repository.preview).not.toHaveBeenCalled();

    // This is added to the three spaces already in the field. The request below still has the bare
    // name, so names are trimmed before they are sent. Enter starts the check just as the button
    // does.
    await userEvent.type(screen.getByRole('textbox', { name: 'نام پدر' }), 'حسن {Enter}');
    expect(await screen.findByRole('button', { name: VOTE })).toBeEnabled();
    expect(repository.preview).toHaveBeenCalledWith(ElectionCategory.governor, 42, { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' });
    expect(screen.getByText('علی رضایی، فرزند حسن')).toBeInTheDocument();
    // The count is 2 because it includes the text entry of `PREVIEW.matches`, although the sheet
    // will offer only one similar name.
    expect(screen.getByText('موارد مشابه یافت‌شده: 2')).toBeInTheDocument();
  });

  it('brings each spelling result and the way forward into view', async () => {
    const scrolled: Element[] = [];
    // A plain function and not an arrow, because `this` is the element being scrolled.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    // jsdom does not implement `scrollIntoView`, so the test supplies it. `configurable` is what
    // allows the cleanup below to delete it again.
    Object.defineProperty(Element.prototype, 'scrollIntoView', { value: scrollIntoView, configurable: true, writable: true });
    try {
      const repository = openElection();
      // Every answer is an object of its own, as every answer off the wire is.
      repository.preview.mockImplementation(async () => ({ ...PREVIEW }));
      show(repository);
      await screen.findByRole('heading', { level: 1 });
      await typeNames('علی', 'رضایی', 'حسن');
      await userEvent.click(screen.getByRole('button', { name: PREVIEW_BUTTON }));
      const vote = await screen.findByRole('button', { name: VOTE });
      await waitFor(() => expect(scrollIntoView).toHaveBeenCalledTimes(1));
      // What is scrolled must contain the vote button; showing the spelling result alone would
      // leave the way forward out of view.
      expect(scrolled[0]?.contains(vote)).toBe(true);
      // The second answer has the same content as the first but is a new object, and it has to
      // scroll again.
      await userEvent.click(screen.getByRole('button', { name: PREVIEW_BUTTON }));
      await waitFor(() => expect(scrollIntoView).toHaveBeenCalledTimes(2));
    } finally {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  it('a failed spelling check keeps the fields and the earlier preview', async () => {
    const repository = openElection();
    // The first check succeeds and the second is refused with a server message, which leaves an
    // earlier preview to be kept.
    repository.preview.mockResolvedValueOnce(PREVIEW).mockRejectedValueOnce(new TransportError('badResponse', 422, { message: 'نام نامعتبر است.' }));
    show(repository);
    await screen.findByRole('heading', { level: 1 });
    await typeNames('علی', 'رضایی', 'حسن');
    await userEvent.click(screen.getByRole('button', { name: PREVIEW_BUTTON }));
    await screen.findByRole('button', { name: VOTE });
    await userEvent.click(screen.getByRole('button', { name: PREVIEW_BUTTON }));
    expect(await screen.findByText('نام نامعتبر است.')).toBeInTheDocument();
    // The vote button depends on a preview, so its presence shows that the first one survived the
    // failure.
    expect(screen.getByRole('button', { name: VOTE })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'نام پدر' })).toHaveValue('حسن');
  });

  it('the vote controls wait for the stored vote; a restored one fills the names and asks their spelling', async () => {
    const repository = openElection();
    const stored = deferred<PendingVote<ElectionSelection> | null>();
    // Holds back the stored vote while the election itself loads, to separate the two waits.
    repository.pending.mockImplementationOnce(() => stored.promise);
    show(repository);
    await screen.findByRole('heading', { level: 1 });
    expect(screen.getByRole('button', { name: PREVIEW_BUTTON })).toBeDisabled();

    // The stored name has spaces around it. The field shows it unchanged, while the spelling
    // request below has it trimmed, equal to `RECORD.choice`.
    await act(async () => stored.resolve({ ...RECORD, choice: { ...RECORD.choice, father_name: ' حسن ' } }));
    expect(await screen.findByRole('button', { name: VOTE })).toBeEnabled();
    expect(screen.getByRole('textbox', { name: 'نام' })).toHaveValue('علی');
    expect(screen.getByRole('textbox', { name: 'نام پدر' })).toHaveValue(' حسن ');
    expect(repository.preview).toHaveBeenCalledWith(ElectionCategory.governor, 42, RECORD.choice);
    // The stored vote is looked up by the election's id alone, without the category.
    expect(repository.pending).toHaveBeenCalledWith(42);
  });

  it('a store that cannot be read ends the restore with no record', async () => {
    const repository = openElection();
    // A failed read must still end the wait. Otherwise the spelling check would stay disabled and
    // nobody could vote on this screen.
    repository.pending.mockRejectedValueOnce(new Error('the key store is locked'));
    show(repository);
    await screen.findByRole('heading', { level: 1 });
    await waitFor(() => expect(screen.getByRole('button', { name: PREVIEW_BUTTON })).toBeEnabled());
    expect(screen.getByRole('textbox', { name: 'نام' })).toHaveValue('');
    expect(repository.preview).not.toHaveBeenCalled();
  });

  it('a failed load hides the election behind the message until a retry succeeds', async () => {
    const repository = openElection();
    // Both failures come from the results while the detail request succeeds, so one failing half
    // is enough to hide the page. The first brings a server message; the second has none and falls
    // back to the screen's own text.
    repository.results.mockRejectedValueOnce(new TransportError('badResponse', 403, { message: 'دسترسی ندارید.' })).mockRejectedValueOnce(new TransportError('receiveTimeout'));
    show(repository);
    expect(await screen.findByText('دسترسی ندارید.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('دریافت اطلاعات انتخابات از سرور ناموفق بود.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'انتخابات استانداری تهران' })).toBeInTheDocument();
  });

  it('an open election reloads silently every 10 minutes in the foreground; a closed one does not', async () => {
    // Set before rendering so that the screen's reload timer runs on the fake clock, which also
    // moves with real time to keep the waits polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const repository = openElection();
    // Open at first, finished from the second load on.
    repository.detail.mockResolvedValueOnce(OPEN).mockResolvedValue({ ...OPEN, state_code: 'Finalized', state_label: 'پایان‌یافته' });
    show(repository);
    await screen.findByText('وضعیت: در حال رأی‌گیری');

    // One period of 10 minutes, after which the reload finds the election closed.
    await act(async () => vi.advanceTimersByTime(600_000));
    expect(await screen.findByText('وضعیت: پایان‌یافته')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Three more periods pass, and the count of 2 shows that the closed election stopped the
    // timer.
    await act(async () => vi.advanceTimersByTime(1_800_000));
    expect(repository.detail).toHaveBeenCalledTimes(2);
  });
});

// Each test walks the whole road through a sheet and three dialogs, which takes a while on a busy machine.
describe('ElectionVotingDetailScreen, the vote', { timeout: 40_000 }, () => {
  // Types names that differ from the normalised ones by a leading space and by the last letter of
  // the family name, so the typed and the normalised spelling are separate choices. Resolves to
  // the vote button, which exists only after the check.
  async function previewTyped(repository: FakeElectionRepository) {
    show(repository);
    await screen.findByRole('heading', { level: 1 });
    await typeNames(' علی', 'رضایي', 'حسن');
    await userEvent.click(screen.getByRole('button', { name: PREVIEW_BUTTON }));
    return screen.findByRole('button', { name: VOTE });
  }

  /** Picks the spelling titled `spelling`, then confirms with the password. */
  async function voteWith(spelling: string, password = 'secret-1') {
    // Each step waits for its own dialog, since the next one opens only after the previous answer.
    // Searching within that dialog avoids buttons of the same name elsewhere on the page.
    await userEvent.click(screen.getByRole('button', { name: VOTE }));
    const sheet = await screen.findByRole('dialog', { name: 'نام نهایی روی برگ رأی' });
    await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(spelling) }));
    const confirmation = await screen.findByRole('dialog', { name: 'تأیید نهایی رأی' });
    await userEvent.click(within(confirmation).getByRole('button', { name: 'تأیید با رمز' }));
    const dialog = await screen.findByRole('dialog', { name: 'رمز عبور' });
    await userEvent.type(within(dialog).getByLabelText('رمز عبور'), password);
    await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
  }

  it('offers the typed, normalised and similar spellings, and votes the picked one up to the receipt', async () => {
    const repository = openElection();
    repository.castWithPassword.mockResolvedValue({ receipt_number: 'EL-9', receipt_hash: 'hash', signature: 'sig', choice_label: 'علی رضایی' });
    await previewTyped(repository);
    await userEvent.click(screen.getByRole('button', { name: VOTE }));
    const sheet = await screen.findByRole('dialog', { name: 'نام نهایی روی برگ رأی' });
    // The order is fixed: typed, normalised, then similar names. Title and name are separate
    // elements, so their texts join without a space. The leading space that was typed is gone, and
    // the text entry among the matches makes no card.
    expect(within(sheet).getAllByRole('button').map((card) => card.textContent)).toEqual([
      'املای واردشدهعلی رضایي، فرزند حسن',
      'املای نرمال‌شدهعلی رضایی، فرزند حسن',
      'نام مشابه ثبت‌شدهعلی رضائی، فرزند حسن',
    ]);
    // Leaving the sheet without a choice must not store an unfinished vote.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.savePending).not.toHaveBeenCalled();

    await voteWith('املای نرمال‌شده');
    const receipt = await screen.findByRole('dialog', { name: 'رأی ثبت شد' });
    expect(within(receipt).getByText('EL-9')).toBeInTheDocument();
    const [ballot, password] = repository.castWithPassword.mock.calls[0]!;
    // The ballot carries the spelling that was picked, not the one typed into the fields.
    expect(ballot).toMatchObject({ category: ElectionCategory.governor, processId: 42, selection: PREVIEW.normalized });
    expect(password).toBe('secret-1');
    // After the vote the receipt is checked by its number, and the stored vote of this election is
    // cleared because nothing remains to be completed.
    expect(repository.verifyReceipt).toHaveBeenCalledWith('EL-9');
    expect(repository.clearPending).toHaveBeenCalledWith(42);
    // The silent reload before the receipt: no spinner replaced the page.
    expect(repository.detail).toHaveBeenCalledTimes(2);
    // The open dialog hides the page behind it from assistive technology, and `getByRole` skips
    // such elements unless `hidden` is set.
    expect(screen.getByRole('heading', { level: 1, hidden: true })).toHaveTextContent('انتخابات استانداری تهران');
  });

  it('a retry in the same visit after a lost answer sends the same two keys', async () => {
    const repository = openElection();
    // The first send times out waiting for the answer, so the screen cannot know whether the vote
    // was recorded. The second send succeeds.
    repository.castWithPassword.mockRejectedValueOnce(new TransportError('receiveTimeout', undefined, undefined, '/votes', 'POST'))
      .mockResolvedValueOnce({ receipt_number: 'EL-1' });
    await previewTyped(repository);
    await voteWith('املای نرمال‌شده');
    expect(await screen.findByText(/ممکن است رأی شما ثبت شده باشد/)).toBeInTheDocument();
    // The vote button has to be enabled again before the second attempt can go through the
    // dialogs.
    await waitFor(() => expect(screen.getByRole('button', { name: VOTE })).toBeEnabled());
    await voteWith('املای نرمال‌شده');
    await screen.findByRole('dialog', { name: 'رأی ثبت شد' });
    const keys = repository.castWithPassword.mock.calls.map((call) => (call[0] as { keys: unknown }).keys);
    // Since the first send may have been recorded, the second must be the same submission. New
    // keys would make it a separate one.
    expect(keys[1]).toEqual(keys[0]);
  });

  it('with a restored vote, another spelling is refused before any dialog', async () => {
    const repository = openElection();
    repository.pending.mockResolvedValueOnce(RECORD);
    show(repository);
    // Nothing is typed here: the stored vote fills the names and starts the spelling check itself,
    // which brings up the button.
    await screen.findByRole('button', { name: VOTE });
    await userEvent.click(screen.getByRole('button', { name: VOTE }));
    const sheet = await screen.findByRole('dialog', { name: 'نام نهایی روی برگ رأی' });
    // The similar spelling differs from the stored choice by one letter, which is enough to make
    // it another candidate.
    await userEvent.click(within(sheet).getByRole('button', { name: /نام مشابه ثبت‌شده/ }));
    expect(await screen.findByText('یک درخواست رأی نیمه‌تمام وجود دارد؛ همان نامزد را برای تکمیل آن انتخاب کنید.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'تأیید نهایی رأی' })).toBeNull();
    expect(repository.castWithPassword).not.toHaveBeenCalled();
  });

  it('a new scope reloads the results in place, with the deepest area and its level', async () => {
    const repository = openElection();
    show(repository);
    await screen.findByRole('heading', { level: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب کشور' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ایران' }));
    // Country is the first level, so its id 1 goes out with level code 1.
    await waitFor(() => expect(repository.results).toHaveBeenLastCalledWith(ElectionCategory.governor, 42, { geographicId: 1, geographicLevelCode: 1 }, expect.any(AbortSignal)));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The page stays in place during a change of scope, unlike with the refresh icon, which shows
    // a spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'پاک‌کردن' }));
    // Clearing the filter asks with null again, as on the first load.
    await waitFor(() => expect(repository.results).toHaveBeenLastCalledWith(ElectionCategory.governor, 42, null, expect.any(AbortSignal)));
  });

  // A function, so that each use finds the button now on screen and not one from an earlier
  // render.
  const REFRESH = () => screen.getByRole('button', { name: 'تازه‌سازی' });
  // Each row supplies a way to reload the whole page, which takes the filter off the screen and
  // draws it again. The body then checks that the picked scope outlives this.
  it.each<[string, (repository: FakeElectionRepository) => Promise<void>]>([
    ['the refresh icon, whose spinner takes the filter\'s place', async (repository) => {
      // Holding the detail back keeps the spinner up long enough to see that the filter is really
      // gone.
      const detail = deferred<JsonObject>();
      repository.detail.mockImplementationOnce(() => detail.promise);
      await userEvent.click(REFRESH());
      await waitFor(() => expect(screen.queryByRole('button', { name: 'کشور: ایران' })).toBeNull());
      await act(async () => detail.resolve(OPEN));
    }],
    ['a retry after a failed load', async (repository) => {
      // The refresh fails once, and the retry is answered by the lasting answer from
      // `openElection`.
      repository.detail.mockRejectedValueOnce(new TransportError('connectionError'));
      await userEvent.click(REFRESH());
      await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    }],
  ])('after %s the filter shows the scope the results were asked for, and the next level can be picked', async (_name, fullReload) => {
    const repository = openElection();
    show(repository);
    await screen.findByRole('heading', { level: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب کشور' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ایران' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await fullReload(repository);
    // The redrawn filter must name the same country that the reloaded results were asked with, or
    // the page would show one area's results under another filter.
    expect(await screen.findByRole('button', { name: 'کشور: ایران' })).toBeInTheDocument();
    expect(repository.results).toHaveBeenLastCalledWith(ElectionCategory.governor, 42, { geographicId: 1, geographicLevelCode: 1 }, expect.any(AbortSignal));

    // A province can be picked only below a country. If the filter had lost the country in the
    // reload, this step would lead to the message checked at the end.
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب استان' }));
    await userEvent.click(await screen.findByRole('button', { name: 'تهران' }));
    // The deepest area replaces its parent in the request: id 10 at level 2, with no trace of the
    // country.
    await waitFor(() => expect(repository.results).toHaveBeenLastCalledWith(ElectionCategory.governor, 42, { geographicId: 10, geographicLevelCode: 2 }, expect.any(AbortSignal)));
    expect(screen.queryByText('ابتدا حوزهٔ بالادستی را انتخاب کنید.')).toBeNull();
  });
});
