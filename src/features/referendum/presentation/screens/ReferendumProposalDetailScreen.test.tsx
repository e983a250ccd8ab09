/*
 * Tests the proposal detail screen from the outside: it renders it against a fake server, acts as
 * a user would and checks both the texts shown and the requests recorded. The platform helper sets
 * up the topic and a paged breakdown, and a test replaces a route in mid-run to let the next
 * request fail or return changed data. Such a replacement has to come before the click that
 * triggers the request. A fake list layout is installed around each test so that rows can be
 * counted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError } from '../../../../core/network/TransportError';
import { fakeListLayout } from '../../../../test/fakeListLayout';
import { proposalServer, renderProposalScreen, type ProposalServer, type ServerCall } from './proposalScreenFixture';
import { ReferendumProposalDetailScreen } from './ReferendumProposalDetailScreen';

/**
 * Copies of the screen's own labels, whose text table is not exported. New wording there has to be
 * repeated here.
 */
const MORE = 'نمایش حوزه‌های بیشتر';
const SUPPORT = 'حمایت از موضوع پیشنهادی';

/**
 * The base case: support is allowed, and levels 3 and 4 are offered, so an untouched screen starts
 * with 3. Tests spread it and override single flags.
 */
const TOPIC = {
  process_id: 7,
  title: 'کاهش آلودگی هوای تهران',
  geographic_level_code: 2,
  geographic_id: 10,
  geographic_label: 'استان',
  geographic_name: 'تهران',
  support_count: 1000,
  required_support_count: 100,
  frozen_population_total: 123456,
  has_supported: false,
  user_scope_matches: true,
  can_support: true,
  available_breakdown_levels: [3, 4],
};

/** `total` areas on the server, 100 a page, each named by its place and the search it was asked with. */
function platform(topic: Record<string, unknown> = TOPIC, total = 250): ProposalServer {
  // Routes are registered before rendering, because the screen loads as soon as it mounts.
  const server = proposalServer();
  server.on('GET /:id', () => topic);
  server.on('GET /:id/support-breakdown', (call: ServerCall) => {
    const page = Number(call.query.page);
    // With 250 areas, pages 1 and 2 hold 100 each and page 3 holds 50. Page 4 would give -50,
    // which max turns into an empty page.
    const count = Math.max(0, Math.min(100, total - (page - 1) * 100));
    // Numbering runs on across pages, so the first row of page 2 is number 101. The search is
    // appended to the name, which lets a test see which search a row was answered for; without
    // one, trim removes the trailing space.
    const items = Array.from({ length: count }, (_, index) => ({ name: `حوزه ${(page - 1) * 100 + index + 1} ${String(call.query.search ?? '')}`.trim(), support_count: index }));
    return { items, pagination: { total } };
  });
  return server;
}

/**
 * In the order the requests were made, which the tests compare as a sequence.
 */
const breakdownCalls = (server: ProposalServer) => server.to('GET', '/7/support-breakdown').map((call) => call.query);
/** In a scroller of the fake layout's height, so the windowed breakdown draws all its rows. */
const show = (server: ProposalServer, options?: { offered?: boolean }) =>
  renderProposalScreen(
    <div style={{ overflowY: 'auto' }}>
      <ReferendumProposalDetailScreen processId={7} />
    </div>,
    server,
    options,
  );

describe('ReferendumProposalDetailScreen', () => {
  let undoLayout: () => void;
  beforeEach(() => {
    // The test DOM has no real layout, and a windowed list draws only what fits. At 58 px a row
    // plus 8 px gaps, 250 rows need about 16,500 px, well inside this height, so counting list
    // items counts the whole list.
    undoLayout = fakeListLayout({ viewHeight: 100_000, rowHeight: 58 });
  });
  // Takes the fake layout away again so that it does not leak into the next test.
  afterEach(() => undoLayout());

  it('loads the topic, then the first page of its first level without a search, and shows the counts', async () => {
    const server = platform();
    show(server);
    expect(await screen.findByText('دامنهٔ موضوع: استان تهران')).toBeInTheDocument();
    // The order matters: the breakdown needs a level, and the levels come with the topic.
    expect(server.calls.map((call) => `${call.method} ${call.path}`)).toEqual(['GET /7', 'GET /7/support-breakdown']);
    // The first load passes an empty search, and the query is expected to carry no search at all.
    expect(breakdownCalls(server)).toEqual([{ geographic_level_code: 3, page: 1, per_page: 100 }]);
    // Counts appear in Persian digits with separators. The last line shows the server's total of
    // 250, not the 100 rows read so far.
    for (const line of ['تعداد حمایت‌ها: ۱,۰۰۰', 'حدنصاب لازم: ۱۰۰ نفر', 'جمعیت مبنای حدنصاب: ۱۲۳,۴۵۶ نفر', 'حوزه‌های دارای حمایت: ۲۵۰']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'شهرستان' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('textbox', { name: 'جست‌وجوی شهرستان' })).toBeInTheDocument();
  });

  it('keeps the chosen level across a refresh while the topic offers it, else takes the first', async () => {
    const server = platform();
    show(server);
    await userEvent.click(await screen.findByRole('button', { name: 'شهر یا روستا' }));
    await userEvent.click(screen.getByRole('button', { name: 'به‌روزرسانی' }));
    await screen.findByText('حوزه‌های دارای حمایت: ۲۵۰');
    // From here on the topic no longer offers the chosen level 4, so the next refresh has to fall
    // back to 3.
    server.on('GET /:id', () => ({ ...TOPIC, available_breakdown_levels: [3] }));
    await userEvent.click(screen.getByRole('button', { name: 'به‌روزرسانی' }));
    await screen.findByText('حوزه‌های دارای حمایت: ۲۵۰');
    // One entry per load: the first level on opening, 4 by the chip, 4 kept by the first refresh,
    // 3 after the second.
    expect(breakdownCalls(server).map((query) => query.geographic_level_code)).toEqual([3, 4, 4, 3]);
  });

  it('pages the breakdown after the last page read, with the search of the list shown, not the one typed', async () => {
    const server = platform();
    show(server);
    await screen.findByText('حوزه 100');
    await userEvent.type(screen.getByRole('textbox', { name: 'جست‌وجوی شهرستان' }), 'ری{Enter}');
    await screen.findByText('حوزه 1 ری');
    // Typed without Enter: the field now differs from the search of the list shown, and the next
    // pages must still ask with the submitted text.
    await userEvent.type(screen.getByRole('textbox', { name: 'جست‌وجوی شهرستان' }), 'ز');
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    await screen.findByText('حوزه 200 ری');
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    await screen.findByText('حوزه 250 ری');
    // All 250 rows are in, so there is nothing more to ask for.
    expect(screen.queryByRole('button', { name: MORE })).not.toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(250);
    expect(breakdownCalls(server).map((query) => [query.page, query.search])).toEqual([
      [1, undefined],
      [1, 'ری'],
      [2, 'ری'],
      [3, 'ری'],
    ]);

    // A chip empties the search and starts from page 1.
    await userEvent.click(screen.getByRole('button', { name: 'شهر یا روستا' }));
    // A string matcher compares the whole text, so the row named with the earlier search does not
    // satisfy this.
    await screen.findByText('حوزه 1');
    expect(screen.getByRole('textbox', { name: 'جست‌وجوی شهر یا روستا' })).toHaveValue('');
    expect(breakdownCalls(server).at(-1)).toEqual({ geographic_level_code: 4, page: 1, per_page: 100 });
  });

  it('keeps the breakdown shown when a load of it fails, and tells why', async () => {
    const server = platform();
    show(server);
    await screen.findByText('حوزه 100');
    // Replaced after page 1 has arrived, so only the next page fails. The answer carries both a
    // field error and a general message, and the field error is the one expected on screen.
    server.on('GET /:id/support-breakdown', () => {
      throw new TransportError('badResponse', 422, { errors: { geographic_level_code: ['این سطح برای آمار این موضوع در دسترس نیست.'] }, message: 'کلی' });
    });
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    expect(await screen.findByText('این سطح برای آمار این موضوع در دسترس نیست.')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(100);
    // The button must be usable again, or one failure would end the paging.
    expect(screen.getByRole('button', { name: MORE })).toBeEnabled();
  });

  // The first row also mismatches the scope, which shows that earlier support is reported ahead of
  // it. The last row checks the text for a topic without child levels.
  it.each<[string, Partial<typeof TOPIC>, string]>([
    ['supported already', { can_support: false, has_supported: true, user_scope_matches: false }, 'شما پیش‌تر از این موضوع حمایت کرده‌اید.'],
    ['no longer collecting', { can_support: false, has_supported: false, user_scope_matches: true }, 'این موضوع دیگر در مرحلهٔ دریافت حمایت نیست.'],
    ['outside the scope', { can_support: false, has_supported: false, user_scope_matches: false }, 'حمایت فقط برای کاربرانی فعال است که دامنهٔ جغرافیایی حسابشان با دامنهٔ موضوع یکسان باشد.'],
    ['without levels', { can_support: false, has_supported: true, available_breakdown_levels: [] }, 'این موضوع در پایین‌ترین سطح جغرافیایی ثبت شده و زیرشاخه‌ای برای نمایش ندارد.'],
  ])('shows a topic %s without the support button', async (_, flags, text) => {
    show(platform({ ...TOPIC, ...flags }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: SUPPORT })).not.toBeInTheDocument();
  });

  it('supports by password: the commit, a full load, then the receipt with a dash for a missing key', async () => {
    // has_supported is true while can_support is true as well: the button must still appear, since
    // can_support decides first.
    const server = platform({ ...TOPIC, has_supported: true });
    // Only one of the receipt's values is answered; the other has to show as a dash.
    server.on('POST /commit', () => ({ receipt_number: 'R-5' }));
    show(server);
    await userEvent.click(await screen.findByRole('button', { name: SUPPORT }));
    const dialog = await screen.findByRole('dialog', { name: 'تأیید حمایت' });
    expect(within(dialog).getByText('حمایت از «کاهش آلودگی هوای تهران» را تأیید کنید.')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('رمز عبور')).toHaveFocus();
    expect(within(dialog).getByRole('button', { name: 'تأیید با رمز' })).toBeDisabled();
    // Set before confirming, so the load that follows the commit finds the new count and flags.
    server.on('GET /:id', () => ({ ...TOPIC, can_support: false, has_supported: true, support_count: 1001 }));
    // Three spaces count as a password: they enable the button and are sent untrimmed, as the body
    // below shows.
    await userEvent.type(within(dialog).getByLabelText('رمز عبور'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید با رمز' }));

    const receipt = await screen.findByRole('dialog', { name: 'حمایت ثبت شد' });
    expect(within(receipt).getByText('R-5')).toBeInTheDocument();
    expect(within(receipt).getByText('—')).toBeInTheDocument();
    expect(server.to('POST', '/commit').map((call) => call.body)).toEqual([
      {
        subject: 'کاهش آلودگی هوای تهران',
        geographic_level_code: 2,
        geographic_id: 10,
        existing_process_id: 7,
        idempotency_key: '00000000-0000-4000-8000-000000000001',
        confirmation_method: 'password',
        password: '   ',
      },
    ]);
    // Once on opening and once after the commit.
    expect(server.to('GET', '/7')).toHaveLength(2);
    expect(screen.getByText('تعداد حمایت‌ها: ۱,۰۰۱')).toBeInTheDocument();
    expect(screen.getByText('شما پیش‌تر از این موضوع حمایت کرده‌اید.')).toBeInTheDocument();
  });

  it('supports by the device key when it is offered; a refusal shows its text and the button comes back with the same key', async () => {
    const server = platform();
    server.on('POST /biometric-challenge', () => ({ challenge_id: 'ch-1', credential_id: 'cred-1', signed_payload: 'payload' }));
    server.on('POST /commit', () => {
      throw new TransportError('badResponse', 422, { message: 'امضای دستگاه تأیید نشد.' });
    });
    show(server, { offered: true });
    // Two refused attempts in a row, to compare the keys they send.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await userEvent.click(await screen.findByRole('button', { name: SUPPORT }));
      await userEvent.click(within(await screen.findByRole('dialog', { name: 'تأیید حمایت' })).getByRole('button', { name: 'تأیید با اثر انگشت' }));
      expect(await screen.findByText('امضای دستگاه تأیید نشد.')).toBeInTheDocument();
      // The dialog has to be gone before the next round, which would otherwise find the old one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    const commits = server.to('POST', '/commit').map((call) => call.body);
    // The same idempotency key twice marks the second commit as a repeat of the first, not a new
    // support.
    expect(commits.map((body) => [body?.confirmation_method, body?.signature, body?.idempotency_key])).toEqual([
      ['biometric', 'sig(payload)', '00000000-0000-4000-8000-000000000001'],
      ['biometric', 'sig(payload)', '00000000-0000-4000-8000-000000000001'],
    ]);
  });

  it('shows a failed load full screen with a retry', async () => {
    const server = platform();
    server.on('GET /:id', () => {
      throw new TransportError('connectionError');
    });
    show(server);
    expect(await screen.findByText('ارتباط با سرور انجام نشد؛ دوباره تلاش کنید.')).toBeInTheDocument();
    // The route works again before the retry is pressed, so the second load succeeds.
    server.on('GET /:id', () => TOPIC);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('دامنهٔ موضوع: استان تهران')).toBeInTheDocument();
  });
});
