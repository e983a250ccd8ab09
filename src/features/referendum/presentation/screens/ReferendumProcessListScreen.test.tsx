/*
 * Drives the referendum list screen against a fake repository whose answers are queued per call,
 * and judges it by the queries it sent and the rows it shows. The tests cover paging on scroll,
 * the level filter, a search that overtakes a pending page, opening a card, and failed loads. The
 * list layout is faked before each test and restored afterwards, because paging depends on scroll
 * positions and row heights.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { TransportError } from '../../../../core/network/TransportError';
import { fakeListLayout } from '../../../../test/fakeListLayout';
import { ReferendumListKind } from '../../domain/entities/ReferendumListKind';
import type { ReferendumListQuery, ReferendumProcessPage } from '../../domain/repositories/ReferendumVotingRepository';
import { deferred, fakeReferendumRepository, renderReferendumScreen, type FakeReferendumRepository } from './referendumScreenFixture';
import { ReferendumProcessListScreen, referendumListFailureText } from './ReferendumProcessListScreen';

/**
 * With a view height of 600, six rows fill the view, so a page of 30 reaches well below it.
 */
const ROW = 100;

/**
 * Ids run upward from first, and total is passed separately so that a page can claim more items
 * than it holds: page(31, 30, 70) gives ids 31 to 60 of 70.
 */
function page(first: number, count: number, total: number, title = (id: number) => `همه‌پرسی ${id}`): ReferendumProcessPage {
  return { items: Array.from({ length: count }, (_, index) => ({ process_id: first + index, title: title(first + index) })), total };
}

/**
 * The query is the second argument of list. The optional chaining yields undefined for a call that
 * was never made, so the assertion fails instead of the lookup throwing.
 */
const queryOf = (repository: FakeReferendumRepository, call: number) => repository.list.mock.calls[call]?.[1] as ReferendumListQuery;
const pageScroller = () => screen.getByTestId('page');

/** Scrolls the page to its end, as far as the drawn list reaches. */
async function scrollToEnd() {
  // Setting scrollTop fires no event in the test DOM, so the scroll is dispatched by hand.
  // Wrapping both in act lets React apply the resulting updates before the test goes on.
  const scroller = pageScroller();
  await act(async () => {
    scroller.scrollTop = scroller.scrollHeight;
    fireEvent.scroll(scroller);
  });
}

function show(kind: ReferendumListKind, repository: FakeReferendumRepository) {
  return renderReferendumScreen(<ReferendumProcessListScreen kind={kind} />, repository);
}

describe('ReferendumProcessListScreen', () => {
  // Starts as a no-op so that afterEach has something to call even if the layout fake was never
  // installed.
  let restore: () => void = () => {};
  beforeEach(() => {
    restore = fakeListLayout({ viewHeight: 600, rowHeight: ROW });
  });
  afterEach(() => restore());

  it('asks for the next page as the end comes near, 30 at a time, and stops at the total', async () => {
    const repository = fakeReferendumRepository();
    // Three pages of 30, 30 and 10 add up exactly to the total of 70, so the third answer is the
    // one that must end the paging.
    repository.list.mockResolvedValueOnce(page(1, 30, 70)).mockResolvedValueOnce(page(31, 30, 70)).mockResolvedValueOnce(page(61, 10, 70));
    show(ReferendumListKind.finalResults, repository);
    await screen.findByRole('list', { name: 'نتایج همه‌پرسی‌های پایان‌یافته' });
    expect(repository.list).toHaveBeenCalledTimes(1);

    // Far from the end: nothing more is asked.
    await act(async () => {
      // At 100 the view ends near 700, while 30 rows alone take 3000, so the end is still far off.
      pageScroller().scrollTop = 100;
      fireEvent.scroll(pageScroller());
    });
    expect(repository.list).toHaveBeenCalledTimes(1);
    await scrollToEnd();
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(2));
    // The size is read from aria-setsize, since it tells how many items are loaded even when fewer
    // rows are drawn. Waiting for 60 also makes sure the second page has arrived before the next
    // scroll.
    await waitFor(() => expect(screen.getByRole('list').querySelector('li')?.getAttribute('aria-setsize')).toBe('60'));
    await scrollToEnd();
    await waitFor(() => expect(screen.getByRole('list').querySelector('li')?.getAttribute('aria-setsize')).toBe('70'));
    // All 70 items are loaded by now, so these two scrolls must add no call. The page numbers
    // checked next would show a fourth one.
    await scrollToEnd();
    await scrollToEnd();
    expect(repository.list.mock.calls.map((call) => (call[1] as ReferendumListQuery).page)).toEqual([1, 2, 3]);
    expect(queryOf(repository, 0)).toMatchObject({ targetLevel: null });
  });

  it.each([
    [ReferendumListKind.scheduled, true],
    [ReferendumListKind.eligible, false],
    [ReferendumListKind.liveResults, false],
    [ReferendumListKind.finalResults, false],
  ])('shows the level drop-down on the %s list: %s', async (kind, shown) => {
    const repository = fakeReferendumRepository();
    show(kind, repository);
    // Waiting for the first request lets the screen get going before the absence of a control is
    // asserted.
    await waitFor(() => expect(repository.list).toHaveBeenCalled());
    expect(screen.queryByRole('combobox', { name: 'سطح برگزاری' }) !== null).toBe(shown);
    // The note about refreshing every ten minutes belongs to the live results alone, so the same
    // four rows check that too.
    expect(screen.queryByText('نتایج هنگام باز بودن این صفحه هر ۱۰ دقیقه به‌روزرسانی می‌شوند.') !== null).toBe(kind === ReferendumListKind.liveResults);
  });

  it('sends the chosen level of holding with the scheduled list, and none for all levels', async () => {
    const repository = fakeReferendumRepository();
    show(ReferendumListKind.scheduled, repository);
    await userEvent.click(await screen.findByRole('combobox', { name: 'سطح برگزاری' }));
    await userEvent.click(await screen.findByRole('option', { name: 'استان' }));
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(2));
    await userEvent.click(screen.getByRole('combobox', { name: 'سطح برگزاری' }));
    await userEvent.click(await screen.findByRole('option', { name: 'همهٔ سطوح' }));
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(3));
    // Choosing the province level sends 2. Going back to all levels sends null again, the same
    // value as the first load.
    expect([0, 1, 2].map((call) => queryOf(repository, call).targetLevel)).toEqual([null, 2, null]);
  });

  it('drops a next page whose query a search replaced meanwhile', async () => {
    const repository = fakeReferendumRepository();
    // A promise the test settles itself, so the second page can be held back until the search has
    // finished.
    const late = deferred<ReferendumProcessPage>();
    // The answers are used in call order: the first page, the held second page, then the search
    // result with two rows of the same title.
    repository.list
      .mockResolvedValueOnce(page(1, 30, 70))
      .mockImplementationOnce(() => late.promise)
      .mockResolvedValueOnce(page(500, 2, 2, () => 'آب'));
    show(ReferendumListKind.liveResults, repository);
    await screen.findByRole('list');
    await scrollToEnd();
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(2));
    await userEvent.type(screen.getByRole('searchbox', { name: 'جست‌وجوی موضوع' }), 'آب{Enter}');
    await waitFor(() => expect(screen.getAllByText('آب')).toHaveLength(2));
    // The stale page arrives after the search result is already on screen. Had it been appended,
    // the list would hold more than the two rows expected next.
    await act(async () => late.resolve(page(31, 30, 70)));
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(2);
    // The search starts again at page 1 instead of carrying on from the page that was pending.
    expect(queryOf(repository, 2)).toMatchObject({ page: 1, search: 'آب' });
  });

  it('opens a card by its whole-number id, and nothing for another id', async () => {
    const repository = fakeReferendumRepository();
    // One id is a numeric string, one is not a number and one is missing. Only the first may open
    // a detail page, with '12' ending up in the path.
    repository.list.mockResolvedValue({ items: [{ process_id: '12', title: 'الف' }, { process_id: 'x1', title: 'ب' }, { title: 'پ' }], total: 3 });
    const { navigation } = show(ReferendumListKind.eligible, repository);
    // The two cards that must do nothing are clicked first, so a single push at the end can only
    // have come from the valid one.
    for (const title of ['پ', 'ب', 'الف']) await userEvent.click(await screen.findByText(title));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('/referendum/voting/detail/12');
  });

  // These rows call the text function directly, without rendering, and cover an app message, a
  // server message, a missing answer and an unrelated error.
  it.each([
    ['the repository text', new AppMessageError('پاسخ صفحه‌بندی همه‌پرسی‌ها معتبر نیست.'), 'پاسخ صفحه‌بندی همه‌پرسی‌ها معتبر نیست.'],
    ['the server message', new TransportError('badResponse', 500, { message: 'سرور در دسترس نیست.' }), 'سرور در دسترس نیست.'],
    ['no answer', new TransportError('connectionError'), 'ارتباط با سرور انجام نشد؛ دوباره تلاش کنید.'],
    ['anything else', new Error('boom'), 'دریافت همه‌پرسی‌ها ناموفق بود.'],
  ])('a failed load shows %s', (_, error, text) => {
    expect(referendumListFailureText(error)).toBe(text);
  });

  it('replaces the list with the failure card when a silent reload fails, and retries in full', async () => {
    const repository = fakeReferendumRepository();
    // The answers stand for the first load, the silent reload and the retry. The retry returns one
    // row instead of three, which shows that the list was read anew and not restored.
    repository.list
      .mockResolvedValueOnce(page(1, 3, 3))
      .mockRejectedValueOnce(new TransportError('connectionError'))
      .mockResolvedValueOnce(page(1, 1, 1));
    const { lifecycle } = show(ReferendumListKind.liveResults, repository);
    await screen.findByRole('list');
    await act(async () => {
      // Going through paused and back to resumed acts out leaving the app and returning, which
      // sets off the silent reload on the live list.
      lifecycle.send('paused');
      lifecycle.send('resumed');
    });
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1));
  });
});
