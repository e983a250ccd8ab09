/*
 * Exercises the guest's home screen with its real count cache and remote data source over an msw
 * server; the device channel is replaced by a fake. The first group of tests covers where the
 * three counts come from: the server, the cache, or neither. The second covers the activation
 * request, from the confirmation dialog through the device identity to the server's answer, which
 * can itself carry new counts. Server answers must be queued before the screen is set up, because
 * the count load starts on mount. Several tests hold an answer open with a release function to fix
 * the order in which things finish.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import {
  ActivationCountCacheToken,
  ActivationDeviceChannelToken,
  ActivationRequestRemoteDataSourceToken,
} from '../../activationTokens';
import { ACTIVATION_COUNT_CACHE_KEY, ActivationCountCache } from '../../data/datasources/ActivationCountCache';
import { ActivationDeviceError, type ActivationDeviceChannel } from '../../data/datasources/ActivationDeviceChannel';
import { ActivationRequestRemoteDataSource } from '../../data/datasources/ActivationRequestRemoteDataSource';
import { PreviewHome } from './PreviewHome';

/** Each test's own services, given to the screen through context. */
let locator = new ServiceLocator();

const BASE = 'http://api.test';
const COUNT_URL = `${BASE}/api/v1/public/activation-requests/count`;
const REQUEST_URL = `${BASE}/api/v1/public/activation-requests`;
const server = setupServer();

/**
 * The numbers add up, 1,284,517 + 42,715,483 = 44,000,000, and have enough digits to show the
 * grouping.
 */
const SERVER_COUNTS = { request_count: 1284517, required_count: 44000000, remaining_count: 42715483 };
/**
 * Differs from the server's counts in all three members, so a test can tell which source is on
 * screen.
 */
const CACHED = JSON.stringify({ request_count: 7, required_count: 100, remaining_count: 93 });
/**
 * The nested object lets the tests see that the identity reaches the server whole and unchanged.
 */
const IDENTITY = { device_identity: 'abc', platform: 'android', nested: { model: 'x' } };

const LOADING_TITLE = 'در حال دریافت آمار درخواست‌ها';
const FAILED_TITLE = 'دریافت تعداد کاربران انجام نشد';
const INTENT = /من درخواست شروع به کار سامانه/;
const CONFIRM = 'تأیید و ثبت';
const CONNECTION_FAILED = 'ثبت درخواست انجام نشد؛ اتصال اینترنت را بررسی کنید.';

/**
 * Shared by the handlers and the checks; both records are emptied after each test, so counting
 * starts from zero.
 */
let countCalls = 0;
let sentBodies: unknown[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The screen is unmounted first, and then overlays still registered for the back action are closed
// one by one until none is left. Without that, a dialog left open by one test would take the back
// action of the next.
afterEach(() => {
  cleanup();
  while (closeTopOverlay());
  server.resetHandlers();
  countCalls = 0;
  sentBodies = [];
});
afterAll(() => server.close());

/**
 * Answers successive count requests in order and repeats the last one. With two answers, the first
 * request gets index 0 and the second index 1, and a third would get min(2, 1) = 1 again. Without
 * any answers the request fails as a broken connection.
 */
function answerCount(...answers: Array<() => Response | Promise<Response>>) {
  server.use(
    http.get(COUNT_URL, () => {
      const answer = answers[Math.min(countCalls, answers.length - 1)];
      countCalls += 1;
      return answer ? answer() : HttpResponse.error();
    }),
  );
}

/**
 * Builds a new response per call, since a response body can be read once.
 */
const counts = (data: Record<string, unknown>) => () => HttpResponse.json({ data });
const failing = () => HttpResponse.error();

function answerRequest(answer: () => Response) {
  server.use(
    http.post(REQUEST_URL, async ({ request }) => {
      // The body is recorded before the answer is made, so requests that end in an error are
      // recorded too.
      sentBodies.push(await request.json());
      return answer();
    }),
  );
}

/**
 * Builds a new locator and renders the screen with it. A test can pass its own store, to seed or
 * break the cache, and its own channel methods, which replace the default ones.
 */
function setup({ store = new MemorySecureStore(), channel }: { store?: MemorySecureStore; channel?: Partial<ActivationDeviceChannel> } = {}) {
  locator = new ServiceLocator();
  // The client has a separate, empty store, so a cache store that is set to fail does not disturb
  // the request itself.
  const client = createApiClient(new SecureStorageService(new MemorySecureStore()), new AuthSessionExpiredNotifier(), BASE);
  const getIdentity = vi.fn(async (): Promise<Record<string, unknown> | null> => IDENTITY);
  locator.registerLazySingleton(ActivationRequestRemoteDataSourceToken, () => new ActivationRequestRemoteDataSource(client));
  locator.registerLazySingleton(ActivationCountCacheToken, () => new ActivationCountCache(new SecureStorageService(store)));
  // The spread comes last, so a given channel method wins. In that case the returned getIdentity
  // spy is not the one the screen calls.
  locator.registerLazySingleton(
    ActivationDeviceChannelToken,
    () => ({ getActivationDeviceIdentity: getIdentity, ...channel }) as ActivationDeviceChannel,
  );
  const navigation: AppNavigation = { go: vi.fn(), push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => false) };
  const view = render(
    <ServiceLocatorContext.Provider value={locator}>
      <AppThemeProvider>
        <AppNavigationContext.Provider value={navigation}>
          <PreviewHome />
        </AppNavigationContext.Provider>
      </AppThemeProvider>
    </ServiceLocatorContext.Provider>,
  );
  return { store, getIdentity, navigation, user: userEvent.setup(), ...view };
}

/** The three shown counts, in the card's order: required, made, remaining. */
function shownCounts(): string[] {
  // Finds the counts by their unit at the end of the text, and gives an empty list while no counts
  // are shown. Tests use this to tell loading and failure from success.
  return screen.queryAllByText(/ نفر$/).map((node) => node.textContent ?? '');
}

/**
 * Taps the card and then confirms. The dialog opens asynchronously, so its button is awaited and
 * not read at once.
 */
async function requestActivation(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: INTENT }));
  await user.click(await screen.findByRole('button', { name: CONFIRM }));
}

describe('PreviewHome counts', () => {
  it('shows the server counts in Persian digits and caches them in their fixed order', async () => {
    answerCount(counts(SERVER_COUNTS));
    const { store } = setup();
    await waitFor(() => expect(shownCounts()).toEqual(['۴۴,۰۰۰,۰۰۰ نفر', '۱,۲۸۴,۵۱۷ نفر', '۴۲,۷۱۵,۴۸۳ نفر']));
    // The stored text is compared exactly, member order included. It is awaited separately because
    // the cache write may finish after the counts are drawn.
    await waitFor(() =>
      expect(store.values.get(ACTIVATION_COUNT_CACHE_KEY)).toBe(
        '{"request_count":1284517,"required_count":44000000,"remaining_count":42715483}',
      ),
    );
  });

  // Fractions are cut, not rounded: 10.9 is shown as 10, where rounding would give 11. The cached
  // 7 must also give way to the server's count.
  it('cuts fractions and replaces cached counts with the server counts', async () => {
    answerCount(counts({ request_count: 10.9, required_count: 100, remaining_count: 89.2 }));
    setup({ store: new MemorySecureStore({ [ACTIVATION_COUNT_CACHE_KEY]: CACHED }) });
    await waitFor(() => expect(shownCounts()).toEqual(['۱۰۰ نفر', '۱۰ نفر', '۸۹ نفر']));
  });

  it('shows the cached counts without an error when the load fails', async () => {
    answerCount(failing);
    setup({ store: new MemorySecureStore({ [ACTIVATION_COUNT_CACHE_KEY]: CACHED }) });
    await waitFor(() => expect(shownCounts()).toEqual(['۱۰۰ نفر', '۷ نفر', '۹۳ نفر']));
    // Waits until the load has really been tried; before that, a missing error message would prove
    // nothing.
    await waitFor(() => expect(countCalls).toBe(1));
    expect(screen.queryByText(FAILED_TITLE)).not.toBeInTheDocument();
  });

  // Counts are taken as a set: one that is missing, textual, negative or too large for a safe
  // integer makes the whole answer a failure, and none of the three is shown. Counts outside
  // "data" are not picked up either.
  it.each([
    ['a transport failure', failing],
    ['an error status', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['counts as numeric texts', counts({ request_count: '12', required_count: 100, remaining_count: 88 })],
    ['a missing count', counts({ request_count: 12, required_count: 100 })],
    ['a count past the safe integers', counts({ request_count: 1e300, required_count: 100, remaining_count: 88 })],
    ['a negative count', counts({ request_count: 12, required_count: 100, remaining_count: -1e21 })],
    ['no "data"', () => HttpResponse.json({ request_count: 1, required_count: 2, remaining_count: 1 })],
  ])('offers a retry without a cache after %s, and the retry shows the counts', async (_name, firstAnswer) => {
    answerCount(firstAnswer, counts(SERVER_COUNTS));
    const { user } = setup();
    await screen.findByText(FAILED_TITLE);
    expect(shownCounts()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(shownCounts()).toHaveLength(3));
    // One failed load and one retry: the screen does not try again by itself.
    expect(countCalls).toBe(2);
  });

  // Each broken cache entry must act like an empty cache: the loading title stays until the server
  // answers, with neither wrong numbers nor an error in between.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2,3]'],
    ['a missing member', '{"request_count":1,"required_count":2}'],
    ['a numeric text', '{"request_count":"1","required_count":2,"remaining_count":1}'],
  ])('ignores a cached value that is %s and waits for the server', async (_name, cached) => {
    // Starts as an empty function and gets the real resolver once the handler runs.
    let release: () => void = () => {};
    answerCount(async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return HttpResponse.json({ data: SERVER_COUNTS });
    });
    setup({ store: new MemorySecureStore({ [ACTIVATION_COUNT_CACHE_KEY]: cached }) });
    // The handler raises the counter and creates the resolver in the same step, so from here on
    // release has something to resolve.
    await waitFor(() => expect(countCalls).toBe(1));
    expect(screen.getByText(LOADING_TITLE)).toBeInTheDocument();
    expect(shownCounts()).toEqual([]);
    release();
    await waitFor(() => expect(shownCounts()).toHaveLength(3));
  });

  // Leaving the screen does not throw the answer away: the counts still reach the cache, ready for
  // the next visit.
  it('still caches counts that arrive after the guest has left', async () => {
    let release: () => void = () => {};
    answerCount(async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return HttpResponse.json({ data: SERVER_COUNTS });
    });
    const { unmount, store } = setup();
    await waitFor(() => expect(countCalls).toBe(1));
    // The order matters: the screen is gone before the answer is let through.
    unmount();
    release();
    await waitFor(() => expect(JSON.parse(store.values.get(ACTIVATION_COUNT_CACHE_KEY) ?? '{}')).toEqual(SERVER_COUNTS));
  });

  // The store holds a valid entry but refuses to read it. Together with the failed load this must
  // end in the failure card, not in an unhandled error.
  it('ignores a cache that cannot be read', async () => {
    answerCount(failing);
    const store = new MemorySecureStore({ [ACTIVATION_COUNT_CACHE_KEY]: CACHED });
    store.failOn = { read: true };
    setup({ store });
    expect(await screen.findByText(FAILED_TITLE)).toBeInTheDocument();
  });
});

describe('PreviewHome activation request', () => {
  // The server's counts after one more request: 1,284,517 + 1 = 1,284,518 made and 42,715,483 - 1
  // = 42,715,482 remaining, with the same total.
  const after = { request_count: 1284518, required_count: 44000000, remaining_count: 42715482 };

  // Sets the order in which a message is chosen: the text inside "data", then the top-level text,
  // then a fixed sentence. A value that is not text, such as 5, is passed over and does not end
  // the search.
  it.each([
    ['the message inside "data"', { data: { message: 'ثبت شد', ...after } }, 'ثبت شد'],
    ['the top-level message when "data" has none', { message: 'بالا', data: { ...after } }, 'بالا'],
    ['the top-level message when the inner one is not a text', { message: 'بالا', data: { message: 5, ...after } }, 'بالا'],
    ['the fixed text when there is no message', { data: { ...after } }, 'پاسخ سرور دریافت نشد.'],
  ])('tells %s and shows the counts of the answer without reloading', async (_name, body, message) => {
    answerCount(counts(SERVER_COUNTS));
    answerRequest(() => HttpResponse.json(body, { status: 201 }));
    const { user, store } = setup();
    await waitFor(() => expect(shownCounts()).toHaveLength(3));
    await requestActivation(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(shownCounts()).toEqual(['۴۴,۰۰۰,۰۰۰ نفر', '۱,۲۸۴,۵۱۸ نفر', '۴۲,۷۱۵,۴۸۲ نفر']));
    await waitFor(() => expect(JSON.parse(store.values.get(ACTIVATION_COUNT_CACHE_KEY) ?? '{}')).toEqual(after));
    // Still the first load alone, so the new numbers came from the request's answer.
    expect(countCalls).toBe(1);
    expect(sentBodies).toEqual([IDENTITY]);
  });

  // When the answer brings no usable counts, its message is still shown, and the counts are
  // fetched again. The second queued answer holds the raised numbers, so seeing them proves the
  // reload took place.
  it.each([
    ['no counts', { data: { message: 'ثبت شد' } }],
    ['counts as texts', { data: { message: 'ثبت شد', request_count: '2', required_count: 4, remaining_count: 2 } }],
    ['"data" as a list', { message: 'ثبت شد', data: [1] }],
  ])('reloads the counts when the answer carries %s', async (_name, body) => {
    answerCount(counts(SERVER_COUNTS), counts(after));
    answerRequest(() => HttpResponse.json(body));
    const { user } = setup();
    await waitFor(() => expect(shownCounts()).toHaveLength(3));
    await requestActivation(user);
    expect(await screen.findByText('ثبت شد')).toBeInTheDocument();
    await waitFor(() => expect(shownCounts()[1]).toBe('۱,۲۸۴,۵۱۸ نفر'));
    expect(countCalls).toBe(2);
  });

  // Describes one failing run: a deviceError is thrown by the channel, otherwise the identity is
  // returned, with null if none is given. The answer matters for cases that get as far as the
  // server.
  type Arrange = { identity?: Record<string, unknown> | null; answer?: () => Response; deviceError?: Error };
  // Each source of failure has its own text. A server error shows the server's message if that is
  // text and not blank; otherwise it reads like a lost connection. A device refusal shows its own
  // text or a fixed one, and an unknown error gets a general sentence, so "boom" never reaches the
  // guest.
  it.each<[string, Arrange, string]>([
    ['an error answer with a message', { identity: IDENTITY, answer: () => HttpResponse.json({ message: 'تکراری است' }, { status: 422 }) }, 'تکراری است'],
    ['an error answer whose message is not a text', { identity: IDENTITY, answer: () => HttpResponse.json({ message: 42 }, { status: 422 }) }, CONNECTION_FAILED],
    ['an error answer with a blank message', { identity: IDENTITY, answer: () => HttpResponse.json({ message: ' ' }, { status: 422 }) }, CONNECTION_FAILED],
    ['an error answer without a body object', { identity: IDENTITY, answer: () => HttpResponse.json([1], { status: 500 }) }, CONNECTION_FAILED],
    ['no connection', { identity: IDENTITY, answer: () => HttpResponse.error() }, CONNECTION_FAILED],
    ['no identity from the device', { identity: null }, 'شناسه دستگاه در دسترس نیست.'],
    ['a device refusal with its text', { deviceError: new ActivationDeviceError('اجازه داده نشد') }, 'اجازه داده نشد'],
    ['a device refusal without text', { deviceError: new ActivationDeviceError(undefined) }, 'بررسی شناسه دستگاه انجام نشد.'],
    ['any other error', { deviceError: new Error('boom') }, 'ثبت درخواست انجام نشد؛ دوباره تلاش کنید.'],
  ])('tells %s and keeps the counts and the card usable', async (_name, arrange, message) => {
    answerCount(counts(SERVER_COUNTS));
    answerRequest(arrange.answer ?? (() => HttpResponse.json({})));
    const channel: Partial<ActivationDeviceChannel> = {
      getActivationDeviceIdentity: async () => {
        if (arrange.deviceError) throw arrange.deviceError;
        return arrange.identity ?? null;
      },
    };
    const { user, store } = setup({ channel });
    await waitFor(() => expect(shownCounts()).toHaveLength(3));
    // The failing expectation makes waitFor try again until the first load has been cached.
    // Without it, the later comparison could start from an undefined value.
    const cachedBefore = await waitFor(() => {
      const value = store.values.get(ACTIVATION_COUNT_CACHE_KEY);
      expect(value).toBeDefined();
      return value;
    });
    await requestActivation(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The card must become usable again after a failure, so the guest can make another attempt.
    await waitFor(() => expect(screen.getByRole('button', { name: INTENT })).toBeEnabled());
    expect(shownCounts()[1]).toBe('۱,۲۸۴,۵۱۷ نفر');
    // A failed request leaves the counts, the cache entry and the number of loads as they were.
    expect(store.values.get(ACTIVATION_COUNT_CACHE_KEY)).toBe(cachedBefore);
    expect(countCalls).toBe(1);
  });

  // The three ways out of the dialog must all count as a refusal, including the back action, which
  // goes through the overlay stack and not through a button.
  it.each([
    ['"بازگشت"', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'بازگشت' }))],
    ['the system back', async () => void closeTopOverlay()],
    ['a tap outside', async (user: ReturnType<typeof userEvent.setup>) => user.click(document.querySelector('.MuiBackdrop-root') as Element)],
  ])('sends nothing when the confirmation is closed by %s', async (_name, dismiss) => {
    answerCount(counts(SERVER_COUNTS));
    // An accepting handler is in place, so a request sent by mistake would land in sentBodies and
    // be caught below.
    answerRequest(() => HttpResponse.json({}));
    const { user, getIdentity } = setup();
    await user.click(screen.getByRole('button', { name: INTENT }));
    await screen.findByRole('button', { name: CONFIRM });
    await dismiss(user);
    await waitFor(() => expect(screen.queryByRole('button', { name: CONFIRM })).not.toBeInTheDocument());
    // The device is not even asked for its identity before the guest has confirmed.
    expect(getIdentity).not.toHaveBeenCalled();
    expect(sentBodies).toEqual([]);
    expect(screen.getByText('برای ثبت درخواست لمس کنید')).toBeInTheDocument();
  });

  // Holding the identity open keeps the request in its running state, so the test can try the card
  // at that point. The counts at the end show one identity lookup and one request for all the
  // taps.
  it('opens one confirmation for a double tap and ignores taps while the request runs', async () => {
    answerCount(counts(SERVER_COUNTS));
    answerRequest(() => HttpResponse.json({ data: { message: 'ثبت شد', ...after } }));
    let release: () => void = () => {};
    const getIdentity = vi.fn(
      () =>
        new Promise<Record<string, unknown>>((resolve) => {
          release = () => resolve(IDENTITY);
        }),
    );
    const { user } = setup({ channel: { getActivationDeviceIdentity: getIdentity } });
    const card = screen.getByRole('button', { name: INTENT });
    await user.dblClick(card);
    expect(await screen.findAllByRole('button', { name: CONFIRM })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: CONFIRM }));
    await screen.findByText('در حال ثبت درخواست...');
    // The closing dialog has to be gone first, or the later check could mistake it for a second
    // one.
    await waitFor(() => expect(screen.queryByRole('button', { name: CONFIRM })).not.toBeInTheDocument());
    expect(card).toBeDisabled();
    // Clicks the disabled element directly; the short pause then gives an unwanted dialog time to
    // appear.
    card.click();
    await delay(20);
    expect(screen.queryByRole('button', { name: CONFIRM })).not.toBeInTheDocument();
    release();
    await screen.findByText('ثبت شد');
    expect(getIdentity).toHaveBeenCalledTimes(1);
    expect(sentBodies).toHaveLength(1);
  });

  // Two sources of counts race here: the load from mounting is held while the request completes
  // with newer numbers. When the old answer finally arrives, 1,284,517 must not replace 1,284,518,
  // either on screen or in the cache. This is the counterpart of the late load above, which is
  // cached because nothing newer has come in.
  it('drops a count load that finishes after the counts of a request', async () => {
    let releaseLoad: () => void = () => {};
    answerCount(async () => {
      await new Promise<void>((resolve) => {
        releaseLoad = resolve;
      });
      return HttpResponse.json({ data: SERVER_COUNTS });
    });
    answerRequest(() => HttpResponse.json({ data: { message: 'ثبت شد', ...after } }));
    const { user, store } = setup();
    await waitFor(() => expect(countCalls).toBe(1));
    await requestActivation(user);
    await screen.findByText('ثبت شد');
    await waitFor(() => expect(shownCounts()[1]).toBe('۱,۲۸۴,۵۱۸ نفر'));
    releaseLoad();
    // Nothing visible should happen now, so there is no event to wait for, just time for a wrong
    // update to show.
    await delay(50);
    expect(shownCounts()[1]).toBe('۱,۲۸۴,۵۱۸ نفر');
    expect(JSON.parse(store.values.get(ACTIVATION_COUNT_CACHE_KEY) ?? '{}')).toEqual(after);
  });

  // The answer carries a message text that no other test uses, so finding it would mean that a
  // message was shown for a screen that has already been left.
  it('shows nothing when the guest leaves during the request', async () => {
    let releaseRequest: () => void = () => {};
    answerCount(counts(SERVER_COUNTS));
    server.use(
      http.post(REQUEST_URL, async () => {
        await new Promise<void>((resolve) => {
          releaseRequest = resolve;
        });
        return HttpResponse.json({ data: { message: 'پس از خروج', ...after } });
      }),
    );
    const { user, unmount } = setup();
    await requestActivation(user);
    await screen.findByText('در حال ثبت درخواست...');
    unmount();
    releaseRequest();
    await delay(50);
    expect(screen.queryByText('پس از خروج')).not.toBeInTheDocument();
  });

  // The link works for guests as well and replaces the location through go; the count answer is
  // queued because mounting starts a load in any case.
  it('goes to the About pages from the introduction link', async () => {
    answerCount(counts(SERVER_COUNTS));
    const { user, navigation } = setup();
    await user.click(screen.getByRole('button', { name: 'معرفی دالموراپ' }));
    expect(navigation.go).toHaveBeenCalledWith('/about');
  });
});
