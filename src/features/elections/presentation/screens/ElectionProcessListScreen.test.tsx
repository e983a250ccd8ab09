/*
 * Renders the election list screen against a fake repository and checks both what is drawn and
 * what each request asked for. Answers for `list` are queued before `show`, because rendering
 * already starts the first load. Races between loads are staged with `deferred` promises that a
 * test settles by hand after a later load has answered. The reload tests run on a fake clock and
 * move the app between background and foreground through the fixture's `lifecycle`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { TransportError } from '../../../../core/network/TransportError';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { ElectionCategory } from '../../domain/entities/ElectionCategory';
import { ElectionListKind } from '../../domain/entities/ElectionListKind';
import type { ElectionListQuery } from '../../domain/repositories/ElectionVotingRepository';
import { deferred, fakeElectionRepository, renderElectionScreen, type FakeElectionRepository } from './electionScreenFixture';
import { ElectionProcessListScreen } from './ElectionProcessListScreen';

/**
 * The id goes into `process_id` unchecked, so a test can hand in text, null or a negative number.
 * The default title contains the id, which lets `election(17)` be found on screen by its number.
 */
const election = (id: number | string, title = `انتخابات ${id}`): JsonObject => ({
  process_id: id,
  title,
  geographic_label: 'استان',
  geographic_name: 'تهران',
  expected_voting_opens_at: '2027-06-12',
  voting_closes_at: '2027-06-13',
});

/** One page of the list answer: `count` elections from `first`, out of `total`. */
function page(first: number, count: number, total: unknown, title?: (id: number) => string): JsonObject {
  // Ids run on from `first`: page(31, 30, '75') holds 31 to 60. `total` is `unknown` so that a
  // test can send it as text.
  const items = Array.from({ length: count }, (_, index) => election(first + index, title?.(first + index)));
  return { items, pagination: { total } };
}

/**
 * Throws while no named list is on screen, for instance during the first load or after a failure,
 * so the first use in a test belongs inside `waitFor`. The pattern accepts any accessible name
 * that is not empty.
 */
const tiles = () => within(screen.getByRole('list', { name: /./ })).queryAllByRole('button');
/**
 * Gives null when the button is absent. While a next page loads the button has another label, so
 * this finds it only when it is idle.
 */
const moreButton = () => screen.queryByRole('button', { name: /نمایش موارد بیشتر/ });
/**
 * Calls count from 0, and the query is the third argument of `list`. The cast hides that the
 * result is undefined when that call has not happened, so wait for the call first.
 */
const queryOf = (repository: FakeElectionRepository, call: number) => repository.list.mock.calls[call]?.[2] as ElectionListQuery;

/**
 * The category is fixed, which is why the expected calls and paths below name the governor
 * category.
 */
function show(kind: ElectionListKind, repository: FakeElectionRepository) {
  return renderElectionScreen(<ElectionProcessListScreen category={ElectionCategory.governor} kind={kind} />, repository);
}

describe('ElectionProcessListScreen', () => {
  // Some tests install a fake clock; leaving it in place would stall the waits of the tests after
  // them.
  afterEach(() => vi.useRealTimers());

  it('reads 30 a page, counts what it shows against the total, and stops at the end', async () => {
    const repository = fakeElectionRepository();
    // The pages add up to the total: 30 + 30 + 15 = 75. The second answer sends its total as text,
    // which must still read as 75 in the button's label.
    repository.list
      .mockResolvedValueOnce(page(1, 30, 75))
      .mockResolvedValueOnce(page(31, 30, '75'))
      .mockResolvedValueOnce(page(61, 15, 75));
    show(ElectionListKind.finalized, repository);

    expect(await screen.findByRole('button', { name: 'نمایش موارد بیشتر (30 از 75)' })).toBeEnabled();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('انتخابات استانداری‌ها · نتایج انتخابات پایان‌یافته');
    expect(tiles()).toHaveLength(30);
    await userEvent.click(moreButton()!);
    expect(await screen.findByRole('button', { name: 'نمایش موارد بیشتر (60 از 75)' })).toBeInTheDocument();
    await userEvent.click(moreButton()!);
    // With 75 of 75 shown nothing is left to ask for, so the button has to disappear rather than
    // stay disabled.
    await waitFor(() => expect(tiles()).toHaveLength(75));
    expect(moreButton()).toBeNull();
    // Only category, kind and page are compared; the mapping leaves out the abort signal that each
    // call also receives.
    expect(repository.list.mock.calls.map((call) => [call[0], call[1], (call[2] as ElectionListQuery).page])).toEqual([
      [ElectionCategory.governor, ElectionListKind.finalized, 1],
      [ElectionCategory.governor, ElectionListKind.finalized, 2],
      [ElectionCategory.governor, ElectionListKind.finalized, 3],
    ]);
    // 75 tiles take a while to draw on a busy machine.
  }, 40_000);

  it('shows a tile as the server sent it, with the fallbacks of a bare item', async () => {
    const repository = fakeElectionRepository();
    // Three entries give two tiles: the plain text is dropped, and the object with nothing but an
    // id is kept and drawn with fallback texts.
    repository.list.mockResolvedValue({ items: [election(4, 'شورای شهر'), { process_id: 5 }, 'not an item'], pagination: { total: 2 } });
    show(ElectionListKind.scheduled, repository);

    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(tiles()[0]).toHaveTextContent('شورای شهر');
    expect(tiles()[0]!.textContent).toContain('استان: تهران');
    // Dates keep their own order inside the Persian line.
    expect(tiles()[0]!.textContent).toContain('شروع رأی‌گیری: \u20682027-06-12\u2069');
    // U+2068 and U+2069 are the Unicode marks that open and close a direction isolate. They are
    // part of the text content, so the expected strings must contain them.
    expect(tiles()[0]!.textContent).toContain('پایان رأی‌گیری: \u20682027-06-13\u2069');
    // Compared through `textContent`, because `toHaveTextContent` collapses white space and would
    // hide the line breaks checked here.
    expect(tiles()[1]!.textContent).toContain('انتخابات: \nشروع رأی‌گیری: زمان‌بندی نشده\nپایان رأی‌گیری: زمان‌بندی نشده');
  });

  // Each row gives the answer, the number of tiles expected and whether show-more is expected. The
  // total alone lets the list grow: two items without a total offer no button, while one item out
  // of 5 does.
  it.each([
    ['no pagination: no show-more, whatever the items', { items: [election(1), election(2)] }, 2, false],
    ['a total that is not a whole number counts as 0', { items: [election(1)], pagination: { total: 'many' } }, 1, false],
    ['items that are not a list: the empty card', { items: { 1: election(1) }, pagination: { total: 5 } }, 0, false],
    ['fewer items than the total: show-more', { items: [election(1)], pagination: { total: 5 } }, 1, true],
  ])('%s', async (_name, answer, shown, more) => {
    const repository = fakeElectionRepository();
    repository.list.mockResolvedValue(answer);
    show(ElectionListKind.scheduled, repository);

    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Counts list items over the whole screen instead of using `tiles`, which would throw in the
    // row that draws no list.
    expect(screen.queryAllByRole('listitem')).toHaveLength(shown);
    expect(screen.queryByText('هنوز هیچ رویدادی در این بخش وجود ندارد.') !== null).toBe(shown === 0);
    expect(moreButton() !== null).toBe(more);
  });

  // Call 0 is the first page, call 1 the next page that is held back, and call 2 the search that
  // overtakes it.
  it('a search started while a next page loads wins: the late page is dropped', async () => {
    const repository = fakeElectionRepository();
    const nextPage = deferred<JsonObject>();
    repository.list
      .mockResolvedValueOnce(page(1, 2, 40))
      .mockImplementationOnce(() => nextPage.promise)
      .mockResolvedValueOnce(page(500, 2, 2, () => 'شورای روستا'));
    show(ElectionListKind.scheduled, repository);
    await userEvent.click(await screen.findByRole('button', { name: 'نمایش موارد بیشتر (2 از 40)' }));
    // The list stays visible during a next-page load, and the disabled button keeps a second tap
    // from asking for the same page twice.
    expect(screen.getByRole('button', { name: 'در حال دریافت…' })).toBeDisabled();

    await userEvent.type(screen.getByRole('searchbox', { name: 'جست‌وجوی عنوان انتخابات' }), ' روستا {Enter}');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Settled only after the search result is drawn. If this answer were taken, its ten items and
    // its total of 40 would change the tile count and bring the button back.
    await act(async () => nextPage.resolve(page(3, 10, 40)));

    expect(tiles()).toHaveLength(2);
    expect(tiles()[0]).toHaveTextContent('شورای روستا');
    expect(moreButton()).toBeNull();
    // The search goes out exactly as typed, outer spaces included; the screen does not trim it.
    expect(queryOf(repository, 2)).toMatchObject({ page: 1, search: ' روستا ' });
  });

  it('of two overlapping first-page loads the later one is shown, whichever answers last', async () => {
    const repository = fakeElectionRepository();
    const first = deferred<JsonObject>();
    // The very first load is held, and the search submitted meanwhile answers at once with three
    // items.
    repository.list.mockImplementationOnce(() => first.promise).mockResolvedValueOnce(page(1, 3, 3, () => 'پس از تازه‌سازی'));
    show(ElectionListKind.scheduled, repository);
    await userEvent.type(screen.getByRole('searchbox'), 'x{Enter}');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The older answer carries five items and other titles, so either check below would notice if
    // it replaced the newer list.
    await act(async () => first.resolve(page(1, 5, 90, () => 'قدیمی')));
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByText('قدیمی')).toBeNull();
  });

  it('a scope picked while a search loads wins, and asks with the deepest area and the search shown', async () => {
    const repository = fakeElectionRepository();
    const searched = deferred<JsonObject>();
    // The search is the second load and never gets to show its result, because picking a country
    // starts the third before it is settled.
    repository.list
      .mockResolvedValueOnce(page(1, 2, 90))
      .mockImplementationOnce(() => searched.promise)
      .mockResolvedValueOnce(page(700, 1, 1, () => 'انتخابات تهران'));
    show(ElectionListKind.scheduled, repository);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await userEvent.type(screen.getByRole('searchbox'), 'تهران{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب کشور' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ایران' }));
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(3));
    await act(async () => searched.resolve(page(1, 5, 60, () => 'بدون حوزه')));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByText('بدون حوزه')).toBeNull();
    // The scope load must still carry the search that is in the field. `toEqual` compares the
    // whole query, so a stray extra parameter would fail as well.
    expect(queryOf(repository, 2)).toEqual({ page: 1, search: 'تهران', scope: { geographicId: 1, geographicLevelCode: 1 } });
  });

  it('a first page asks with the field as it stands; a next page with the search of the list shown', async () => {
    const repository = fakeElectionRepository();
    repository.list.mockResolvedValueOnce(page(1, 30, 75)).mockResolvedValueOnce(page(1, 30, 40)).mockResolvedValueOnce(page(31, 10, 40));
    show(ElectionListKind.finalized, repository);
    await screen.findByRole('button', { name: 'نمایش موارد بیشتر (30 از 75)' });
    await userEvent.type(screen.getByRole('searchbox'), 'تهران');
    await userEvent.click(screen.getByRole('button', { name: 'تازه‌سازی' }));
    await screen.findByRole('button', { name: 'نمایش موارد بیشتر (30 از 40)' });
    // The text was typed without Enter, yet the refresh sends it: a first-page load reads the
    // field as it is at that moment.
    expect(queryOf(repository, 1)).toMatchObject({ page: 1, search: 'تهران' });
    // The field now holds more text than the list was asked with. Page 2 must keep the old search,
    // or rows of two different queries would end up in one list.
    await userEvent.type(screen.getByRole('searchbox'), ' شمال');
    await userEvent.click(moreButton()!);
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(3));
    expect(queryOf(repository, 2)).toMatchObject({ page: 2, search: 'تهران' });
  });

  it('typing alone loads nothing; clearing the field loads the whole list again', async () => {
    const repository = fakeElectionRepository();
    show(ElectionListKind.scheduled, repository);
    await screen.findByText('هنوز هیچ رویدادی در این بخش وجود ندارد.');
    await userEvent.type(screen.getByRole('searchbox'), 'تهران');
    // Still the one load from rendering, so typing did not send a request per letter.
    expect(repository.list).toHaveBeenCalledTimes(1);
    // Clearing submits on its own; no Enter is pressed here.
    await userEvent.click(screen.getByRole('button', { name: 'پاک‌کردن جست‌وجو' }));
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(queryOf(repository, 1)).toMatchObject({ page: 1, search: '' });
  });

  // Only a transport error whose body has a message shows that message. The last row has an error
  // with its own text, and the screen's general text is shown instead.
  it.each([
    ['the server message of a refused load', new TransportError('badResponse', 422, { message: 'حوزه نامعتبر است.' }), 'حوزه نامعتبر است.'],
    ['a 500 without a body', new TransportError('badResponse', 500, null), 'دریافت انتخابات از سرور ناموفق بود.'],
    ['an answer of the wrong shape', new AppMessageError('پاسخ API انتخابات معتبر نیست.'), 'دریافت انتخابات از سرور ناموفق بود.'],
  ])('a failed load shows %s with a retry of the first page', async (_name, error, text) => {
    const repository = fakeElectionRepository();
    repository.list.mockRejectedValueOnce(error).mockResolvedValueOnce(page(1, 1, 1));
    show(ElectionListKind.scheduled, repository);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Call 0 was the refused load, so call 1 is the retry.
    expect(queryOf(repository, 1).page).toBe(1);
  });

  it('a failed next page replaces the list with the error card', async () => {
    const repository = fakeElectionRepository();
    repository.list.mockResolvedValueOnce(page(1, 2, 40)).mockRejectedValueOnce(new TransportError('connectionError'));
    show(ElectionListKind.scheduled, repository);
    await userEvent.click(await screen.findByRole('button', { name: /نمایش موارد بیشتر/ }));
    expect(await screen.findByText('دریافت انتخابات از سرور ناموفق بود.')).toBeInTheDocument();
    // The two tiles already loaded are not kept beside the error, so a retry starts over from the
    // first page.
    expect(screen.queryByRole('list', { name: /./ })).toBeNull();
  });

  // Voting is decided by the list the tap came from: only the eligible list opens the detail with
  // `voting` true.
  it.each([
    ['eligible', true],
    ['scheduled', false],
    ['live', false],
    ['finalized', false],
  ] as const)('a tap in the %s list opens the detail with voting %s', async (kind, voting) => {
    const repository = fakeElectionRepository();
    repository.list.mockResolvedValue({ items: [election(17)], pagination: { total: 1 } });
    const { navigation } = show(ElectionListKind[kind], repository);
    await userEvent.click((await screen.findAllByRole('button', { name: /انتخابات 17/ }))[0]!);
    expect(navigation.push).toHaveBeenCalledWith('/elections/voting/governor/detail/17', { voting });
  });

  // None of these is a whole number that can stand in the detail path. The tile is still drawn,
  // but tapping it must not navigate. The cast only gets null past the type.
  it.each([['12x'], ['1.5'], [null], [-3]])('an item whose id is %j opens nothing', async (id) => {
    const repository = fakeElectionRepository();
    repository.list.mockResolvedValue({ items: [election(id as number, 'بی‌شناسه')], pagination: { total: 1 } });
    const { navigation } = show(ElectionListKind.eligible, repository);
    await userEvent.click(await screen.findByRole('button', { name: /بی‌شناسه/ }));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('the live list reloads its first page every 10 minutes and on return to the foreground; others never', async () => {
    // Must come before rendering so that the screen's timer is set on the fake clock.
    // `shouldAdvanceTime` lets that clock also run with real time, which `waitFor` and `findBy`
    // need to keep polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const repository = fakeElectionRepository();
    repository.list.mockResolvedValue(page(1, 2, 2));
    const { lifecycle } = show(ElectionListKind.live, repository);
    expect(await screen.findByText('نتایج زنده هنگام بازبودن این صفحه هر ۱۰ دقیقه تازه می‌شوند.')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(2));

    // 600,000 ms is one full period of 10 minutes.
    await act(async () => vi.advanceTimersByTime(600_000));
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(2));
    act(() => lifecycle.send('paused'));
    // Two full periods pass in the background, and the count below must stay at 2.
    await act(async () => vi.advanceTimersByTime(1_200_000));
    expect(repository.list).toHaveBeenCalledTimes(2);
    // Returning to the foreground loads at once instead of waiting for the next period to end.
    act(() => lifecycle.send('resumed'));
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(3));
    expect(queryOf(repository, 2).page).toBe(1);
  });

  it('a list that is not live has no timer and does not reload on resume', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const repository = fakeElectionRepository();
    const { lifecycle } = show(ElectionListKind.eligible, repository);
    await screen.findByText('هنوز هیچ رویدادی در این بخش وجود ندارد.');
    expect(screen.queryByText(/هر ۱۰ دقیقه/)).toBeNull();
    act(() => lifecycle.send('paused'));
    act(() => lifecycle.send('resumed'));
    // Two periods after the resume there is still only the load from rendering.
    await act(async () => vi.advanceTimersByTime(1_200_000));
    expect(repository.list).toHaveBeenCalledTimes(1);
  });
});
