/*
 * Renders the proposal list against a fake server and checks what a user sees and which requests
 * go out. `topics` gives a server that pages through a made-up list, while `listOf` answers with a
 * fixed set of items and a total that may contradict it. A test changes the server midway by
 * registering the same route key again, so handlers set after the first page has shown apply to
 * the following requests. The recorded calls then prove the order of pages and the scope sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { TransportError } from '../../../../core/network/TransportError';
import { proposalServer, renderProposalScreen, type ProposalServer, type ServerCall } from './proposalScreenFixture';
import { ReferendumProposalsScreen } from './ReferendumProposalsScreen';

const MORE = 'نمایش موضوع‌های بیشتر';

/**
 * The support count is larger than the quorum on purpose of display only: 1234567 needs grouping
 * marks and 950 needs none, so one tile covers both forms.
 */
function topic(id: number) {
  return {
    process_id: id,
    title: `موضوع ${id}`,
    geographic_level_code: 1,
    geographic_id: 1,
    geographic_label: 'کشور',
    geographic_name: 'ایران',
    support_count: 1234567,
    required_support_count: 950,
  };
}

/** A server of `total` topics, 50 a page. */
function topics(total: number): ProposalServer {
  const server = proposalServer();
  server.on('GET ', (call: ServerCall) => {
    const page = Number(call.query.page);
    // Ids run from `total` down to 1. With 120 topics, page 3 slices from 100 to 150 and gets the
    // 20 ids from 20 to 1; a page past the end gets an empty list.
    const ids = Array.from({ length: total }, (_, index) => total - index).slice((page - 1) * 50, page * 50);
    return { items: ids.map(topic), pagination: { total } };
  });
  server.on('GET /api/v1/geographical-areas', () => []);
  return server;
}

const pages = (server: ProposalServer) => server.to('GET', '').map((call) => call.query.page);
const tiles = () => screen.getAllByRole('listitem');

describe('ReferendumProposalsScreen', () => {
  it('pages 120 topics by 50 until all are shown, with the counts in Persian digits', async () => {
    const server = topics(120);
    renderProposalScreen(<ReferendumProposalsScreen />, server);
    expect(await screen.findByText('تعداد موضوع‌ها: ۱۲۰')).toBeInTheDocument();
    expect(tiles()).toHaveLength(50);
    // The default normalizer folds the line break in the tile's text into a space, and the
    // expected string would then not match. The identity normalizer keeps the two lines apart.
    expect(within(tiles()[0]!).getByText('کشور: ایران\nحمایت‌ها: ۱,۲۳۴,۵۶۷ از ۹۵۰ حدنصاب', { normalizer: (text) => text })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    await waitFor(() => expect(tiles()).toHaveLength(100));
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    await waitFor(() => expect(tiles()).toHaveLength(120));
    expect(screen.queryByRole('button', { name: MORE })).not.toBeInTheDocument();
    // Three pages in this order, with no repeats, give 50 + 50 + 20 topics.
    expect(pages(server)).toEqual([1, 2, 3]);
    // With no scope chosen the query holds just the paging values. `toEqual` ignores keys whose
    // value is undefined, so such keys would pass here.
    expect(server.to('GET', '')[0]?.query).toEqual({ page: 1, per_page: 50 });
  });

  it('opens a topic by its id', async () => {
    const { navigation } = renderProposalScreen(<ReferendumProposalsScreen />, topics(3));
    await userEvent.click(await screen.findByText('موضوع 2'));
    expect(navigation.push).toHaveBeenCalledWith('/referendum/supported/2');
  });

  // Item count and total are set separately, which lets a test send two items with a total of 0.
  function listOf(count: number, total: number) {
    const server = proposalServer();
    server.on('GET ', () => ({ items: Array.from({ length: count }, (_, index) => topic(index + 1)), pagination: { total } }));
    server.on('GET /api/v1/geographical-areas', () => []);
    renderProposalScreen(<ReferendumProposalsScreen />, server);
  }

  it('says so when no topic collects support in the scope', async () => {
    listOf(0, 0);
    expect(await screen.findByText('در این حوزه جغرافیایی موضوعی در حال کسب حمایت نیست.')).toBeInTheDocument();
  });

  it('shows a list whose total says 0 without a show-more button', async () => {
    listOf(2, 0);
    expect(await screen.findByText('تعداد موضوع‌ها: ۰')).toBeInTheDocument();
    // The screen decides on emptiness by the items, not by the total, so both tiles show. The
    // button stays away because 2 < 0 is false.
    expect(tiles()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: MORE })).not.toBeInTheDocument();
  });

  it('replaces the list by the error card when the next page fails; its retry starts again from page 1', async () => {
    const server = topics(120);
    renderProposalScreen(<ReferendumProposalsScreen />, server);
    await screen.findByText('تعداد موضوع‌ها: ۱۲۰');
    // Replaced after the first page has shown, so that load succeeds and the next one fails.
    server.on('GET ', () => {
      throw new TransportError('connectionError');
    });
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    expect(await screen.findByText('فهرست موضوعات از سرور دریافت نشد. اتصال را بررسی و دوباره تلاش کنید.')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
    // The topic's id is the page asked for, so seeing topic 1 proves that the retry went back to
    // the first page.
    server.on('GET ', (call) => ({ items: [topic(Number(call.query.page))], pagination: { total: 1 } }));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('موضوع 1')).toBeInTheDocument();
    expect(pages(server)).toEqual([1, 2, 1]);
  });

  it('a scope picked while the next page loads wins, and asks with the deepest area', async () => {
    const server = topics(120);
    server.on('GET /api/v1/geographical-areas', () => [{ id: 1, parent_id: null, name: 'ایران', type: 'country' }]);
    renderProposalScreen(<ReferendumProposalsScreen />, server);
    await screen.findByText('تعداد موضوع‌ها: ۱۲۰');
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    // Page 2 hangs until `release` is called, while a first page answers straight away. The
    // scope's load can therefore finish before the older one.
    server.on('GET ', async (call) => {
      if (call.query.page === 2) {
        await late;
        return { items: [topic(99)], pagination: { total: 120 } };
      }
      return { items: [topic(7)], pagination: { total: 1 } };
    });
    await userEvent.click(screen.getByRole('button', { name: MORE }));
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب کشور' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ایران' }));
    expect(await screen.findByText('تعداد موضوع‌ها: ۱')).toBeInTheDocument();
    // Let go after the scope's single topic is on screen, so topic 99 arrives late and must be
    // dropped.
    release();
    // While the picker is open the page behind it is hidden from role queries, so `tiles` has to
    // wait until the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByText('موضوع 99')).toBeNull();
    expect(server.to('GET', '').at(-1)?.query).toEqual({ geographic_level_code: 1, geographic_id: 1, page: 1, per_page: 50 });
  });

  // Each row holds a name, the error thrown and the text expected. A server message wins over the
  // general transport text, an app error shows its own message, and a `TypeError` shows the
  // general failure text instead of its raw "items".
  it.each<[string, unknown, string]>([
    ['a refusal with a message', new TransportError('badResponse', 403, { message: 'دسترسی ندارید.' }), 'دسترسی ندارید.'],
    ['a refusal without one', new TransportError('badResponse', 500, { errors: {} }), 'فهرست موضوعات از سرور دریافت نشد. اتصال را بررسی و دوباره تلاش کنید.'],
    ['the app\'s own message', new AppMessageError('پاسخ فهرست موضوع‌ها معتبر نیست.'), 'پاسخ فهرست موضوع‌ها معتبر نیست.'],
    ['any other error', new TypeError('items'), 'بارگذاری موضوعات ناموفق بود.'],
  ])('tells %s in the error card', async (_, error, text) => {
    const server = proposalServer();
    server.on('GET ', () => {
      throw error;
    });
    server.on('GET /api/v1/geographical-areas', () => []);
    renderProposalScreen(<ReferendumProposalsScreen />, server);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
