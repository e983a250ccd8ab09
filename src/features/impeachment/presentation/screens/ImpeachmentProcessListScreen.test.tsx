/*
 * Covers the text of a list tile and the behaviour of the list screen against a fake repository.
 * The screen tests follow a load from its arguments to the tiles, then the ways to start another
 * one: search, retry, timer and return to the foreground. Loads are counted through the calls of
 * the repository mock, so an extra or missing load fails even when the page looks right.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError } from '../../../../core/network/TransportError';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import type { ImpeachmentListKind } from '../../domain/entities/ImpeachmentListKind';
import { impeachmentTile } from '../impeachmentListView';
import { deferred, fakeImpeachmentRepository, renderImpeachmentScreen, type FakeImpeachmentRepository } from './impeachmentScreenFixture';
import { ImpeachmentProcessListScreen } from './ImpeachmentProcessListScreen';

/**
 * A request still gathering support: 480 of 1200, with no voting dates, which is why its tile
 * shows the two texts for an unscheduled vote.
 */
const ITEM: JsonObject = {
  process_id: 704,
  title: 'استیضاح استاندار تهران',
  geographic_label: 'استان',
  geographic_name: 'تهران',
  state_label: 'در حال کسب حمایت',
  state_code: 'Supporting',
  support_count: 480,
  required_support_count: 1200,
};

/**
 * prepare runs before the render because the screen starts loading as soon as it is mounted; an
 * answer set afterwards would miss the first load.
 */
function show(kind: ImpeachmentListKind, prepare: (repository: FakeImpeachmentRepository) => void = () => undefined) {
  const repository = fakeImpeachmentRepository();
  prepare(repository);
  return { repository, ...renderImpeachmentScreen(<ImpeachmentProcessListScreen office={ImpeachmentOffice.governor} kind={kind} />, repository) };
}

describe('impeachmentTile', () => {
  // The second row exercises the fallbacks. Without a state label the code Waiting is shown,
  // missing counts become 0, and a missing area leaves just the separator. The expected opening
  // date wins over voting_opens_at, whose value x must not appear. The dates are wrapped in
  // Unicode isolates, which keep them from being reordered within right-to-left text.
  it.each<[string, JsonObject, string[]]>([
    ['a supporting request', ITEM, ['استان: تهران', 'وضعیت: در حال کسب حمایت · حمایت: 480 از 1200', 'شروع رأی اعتماد: در انتظار زمان‌بندی', 'پایان رأی اعتماد: زمان‌بندی نشده']],
    [
      'a scheduled vote without a label or counts',
      { state_code: 'Waiting', expected_voting_opens_at: '2027-03-01', voting_opens_at: 'x', voting_closes_at: '2027-03-08' },
      [': ', 'وضعیت: Waiting · حمایت: 0 از 0', 'شروع رأی اعتماد: \u20682027-03-01\u2069', 'پایان رأی اعتماد: \u20682027-03-08\u2069'],
    ],
  ])('draws %s', (_, item, lines) => {
    expect(impeachmentTile(item).subtitle.split('\n')).toEqual(lines);
    // An empty object still gets a title, so a tile is never left without one.
    expect(impeachmentTile({}).title).toBe('استیضاح');
  });
});

describe('ImpeachmentProcessListScreen', () => {
  it('lists the first 30 of its kind and opens a tile with the list kind, only for a whole id', async () => {
    // Three entries give two tiles: the bare string is dropped, while the object with the id x is
    // listed but cannot be opened.
    const { repository, navigation } = show('supporting', (fake) =>
      fake.list.mockResolvedValue({ items: [ITEM, 'skipped', { ...ITEM, process_id: 'x', title: 'بی‌شناسه' }] }),
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('استیضاح استانداران · حمایت از استیضاح');
    const list = await screen.findByRole('list', { name: 'حمایت از استیضاح' });
    const tiles = within(list).getAllByRole('button');
    expect(tiles).toHaveLength(2);
    // The tile without a usable id is clicked first, while the push mock is still untouched; after
    // the valid click the check for no calls could not hold.
    await userEvent.click(tiles[1]!);
    expect(navigation.push).not.toHaveBeenCalled();
    await userEvent.click(tiles[0]!);
    expect(navigation.push).toHaveBeenCalledWith('/impeachment/governor/detail/704', { kind: 'supporting' });
    // An untouched screen sends an empty search and a null scope, together with the signal that
    // can abort the load.
    expect(repository.list).toHaveBeenCalledWith(ImpeachmentOffice.governor, 'supporting', { search: '', scope: null }, expect.any(AbortSignal));
    expect(screen.queryByText(/نتایج زنده با تازه‌سازی دستی/)).toBeNull();
  });

  it('searches on submit and on clearing only, the latest answer winning', async () => {
    const { repository } = show('live');
    // Waiting for the empty text makes sure the first load is over, so the answers queued below go
    // to the two searches.
    expect(await screen.findByText('هنوز هیچ رویدادی در این بخش وجود ندارد.')).toBeInTheDocument();
    expect(screen.getByText('نتایج زنده با تازه‌سازی دستی یا بازگشت دوباره به صفحه به‌روز می‌شوند.')).toBeInTheDocument();
    const slow = deferred<JsonObject>();
    // The submitted search gets an answer that stays pending and the clearing gets one at once, so
    // the older load finishes last.
    repository.list.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce({ items: [ITEM] });
    await userEvent.type(screen.getByRole('searchbox', { name: 'جست‌وجوی عنوان' }), ' تهران');
    // Still the single load from mounting: typing alone asks the server nothing.
    expect(repository.list).toHaveBeenCalledTimes(1);
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'پاک‌کردن جست‌وجو' }));
    // Three loads in order: mounting, submitting and clearing. The leading space shows that the
    // text is passed on untrimmed.
    expect(repository.list.mock.calls.map((call) => (call[2] as { search: string }).search)).toEqual(['', ' تهران', '']);
    await screen.findByText('استیضاح استاندار تهران');
    // The superseded answer arrives after the newer items are on screen and must not replace them.
    await act(async () => slow.resolve({ items: [{ ...ITEM, title: 'پاسخ کهنه' }] }));
    expect(screen.queryByText('پاسخ کهنه')).toBeNull();
  });

  it.each([
    ['a body with a message', new TransportError('badResponse', 500, { message: 'سرور مشغول است.' }), 'سرور مشغول است.'],
    ['no body', new TransportError('badResponse', 500), 'دریافت اطلاعات استیضاح ناموفق بود.'],
  ])('shows a failed load with %s and retries', async (_, error, text) => {
    // Rejects once, so the failure meets the first load and the retry reaches the answer set
    // below.
    const { repository } = show('finalized', (fake) => fake.list.mockRejectedValueOnce(error));
    expect(await screen.findByText(text)).toBeInTheDocument();
    repository.list.mockResolvedValue({ items: [ITEM] });
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.getByText('استیضاح استاندار تهران')).toBeInTheDocument());
  });

  // Live counts three loads: mounting, the timer and the return to the foreground. Scheduled keeps
  // the one from mounting.
  it.each<[ImpeachmentListKind, number]>([
    ['live', 3],
    ['scheduled', 1],
  ])('the %s list reloads on its timer and on return to the foreground: %i loads', async (kind, loads) => {
    // Installed before the render so that the screen's timer is a fake one. shouldAdvanceTime
    // keeps the clock moving, which the polling of findByText and waitFor relies on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { repository, lifecycle } = show(kind);
    await screen.findByText('هنوز هیچ رویدادی در این بخش وجود ندارد.');
    // 600,000 ms is the full ten-minute period, enough for one timed reload.
    await act(async () => vi.advanceTimersByTime(600_000));
    // A pause has to come first for the resume to count as a return.
    act(() => lifecycle.send('paused'));
    act(() => lifecycle.send('resumed'));
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(loads));
    vi.useRealTimers();
  });
});
