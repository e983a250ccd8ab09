/*
 * Runs the dashboard screen against a mocked HTTP server, with the app's own API client,
 * dependency registration and theme around it, while storage is in memory and navigation is faked.
 * A test first queues replies with answerSummaries, then calls renderHome, waits for the
 * required-count row as the sign that loading is over, and checks the screen or the number of
 * requests. Locator and notifier are shared variables replaced before each test, so services built
 * in one test do not serve the next.
 */
import { answerMediaQueries } from '../../../../test/mediaQueries';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { registerHomeDependencies } from '../../../../app/di/homeDependencies';
import { ApiClientToken } from '../../../../core/di/coreTokens';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import { EVENT_TITLES, SYSTEM_STATE_LABELS } from '../homeTexts';
import { LiveHome } from './LiveHome';

/** Each test's own services, given to the screen through context. */
let locator = new ServiceLocator();

const BASE = 'http://api.test';
const SUMMARY_URL = `${BASE}/api/v1/dashboard/summary`;
/**
 * Starts without handlers, so after resetHandlers a test that queues no reply gets an error for
 * its request, not a reply left by the test before.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const { required: REQUIRED, registered: REGISTERED, remaining: REMAINING } = SYSTEM_STATE_LABELS;
const FAILED = 'دریافت اطلاعات خانه انجام نشد';

let notifier: AuthSessionExpiredNotifier;

beforeEach(() => {
  locator = new ServiceLocator();
  notifier = new AuthSessionExpiredNotifier();
  const storage = new SecureStorageService(new MemorySecureStore({ auth_session_token: 'token-1', auth_session_mode: '1' }));
  locator.registerLazySingleton(ApiClientToken, () => createApiClient(storage, notifier, BASE));
  registerHomeDependencies(locator);
});

afterEach(() => {
  locator = new ServiceLocator();
  // Drops a matchMedia put on window by a test, so its pointer answer does not reach the next one;
  // deleting a missing property does no harm.
  Reflect.deleteProperty(window, 'matchMedia');
});

function answerSummaries(...answers: Array<() => Response | Promise<Response>>) {
  let calls = 0;
  server.use(
    http.get(SUMMARY_URL, () => {
      // The last answer repeats: with two answers, calls 0, 1 and 2 take entries 0, 1 and 1. With
      // none given the index is -1, which yields undefined and so the empty JSON object below.
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      return answer ? answer() : HttpResponse.json({});
    }),
  );
  return () => calls;
}

/**
 * Builds a new reply on every call, since a Response body can be read only once and an answer may
 * be used again.
 */
const summary = (data: unknown) => () => HttpResponse.json({ data });

function renderHome() {
  const navigation: AppNavigation = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    pushNamed: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: vi.fn(() => false),
  };
  render(
    <ServiceLocatorContext.Provider value={locator}>
      <AppThemeProvider>
        <AppNavigationContext.Provider value={navigation}>
          <LiveHome />
        </AppNavigationContext.Provider>
      </AppThemeProvider>
    </ServiceLocatorContext.Provider>,
  );
  return navigation;
}

/** The value shown under a count row's label. */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe('LiveHome', () => {
  it('shows the ring, then the server numbers in Persian digits with the fixed required count', async () => {
    answerSummaries(
      summary({
        system_state: { code: 1, title: 'گردآوری', remaining_users: 43_987_654 },
        active_user_count: 12_346,
        geography: { provinces: [{ id: 10, name: 'تهران', active_user_count: 12_346, parent_id: 1 }] },
      }),
    );
    renderHome();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText(REQUIRED);
    // No field of the reply holds 44,000,000; the 12,346 registered and 43,987,654 remaining add
    // up to it.
    expect(valueOf(REQUIRED)).toBe('۴۴,۰۰۰,۰۰۰ نفر');
    expect(valueOf(REGISTERED)).toBe('۱۲,۳۴۶ نفر');
    expect(valueOf(REMAINING)).toBe('۴۳,۹۸۷,۶۵۴ نفر');
    // State code 1 keeps its title hidden although the server sent one; the cases below show a
    // title for code 2.
    expect(screen.queryByText('گردآوری')).toBeNull();
    expect(screen.getByText('ایران: ۱۲,۳۴۶ نفر')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'استان' })).toHaveTextContent('انتخاب استان', { normalizeWhitespace: false });
    expect(screen.getByText('معرفی دالموراپ')).toBeInTheDocument();
  });

  // Columns are the test name, the system_state sent, the expected heading (null for none) and
  // whether a remaining row is expected. An undefined state is left out by JSON, so that reply has
  // no such key.
  it.each([
    ['a later state shows its title and no remaining row', { code: 2, title: 'بخش همه‌پرسی فعال است', remaining_users: 5 }, 'بخش همه‌پرسی فعال است', false],
    ['a blank title shows no title line', { code: 3, title: '   ' }, null, false],
    ['no system state: no title and no remaining row', undefined, null, false],
    ['a title given as markup stays text', { code: 2, title: '<b>x</b>' }, '<b>x</b>', false],
  ])('%s', async (_, systemState, title, remainingShown) => {
    answerSummaries(summary({ system_state: systemState, active_user_count: 7 }));
    renderHome();
    await screen.findByText(REQUIRED);
    const card = screen.getByText(REQUIRED).closest('section') as HTMLElement;
    const heading = within(card).queryByRole('heading');
    // An empty heading would give '' and fail against null, so a blank title must leave out the
    // element itself.
    expect(heading?.textContent ?? null).toBe(title);
    expect(within(card).queryByText(REMAINING) !== null).toBe(remainingShown);
    expect(card.querySelector('b')).toBeNull();
  });

  it('reads odd member types as missing instead of failing', async () => {
    // The count is a string, and it has to show as zero, not as 12; provinces given as a string
    // leave no province picker.
    answerSummaries(summary({ system_state: 'x', active_user_count: '12', geography: { provinces: 'x' } }));
    renderHome();
    await screen.findByText(REQUIRED);
    expect(valueOf(REGISTERED)).toBe('۰ نفر');
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['data that is not an object', () => HttpResponse.json({ data: [] })],
    ['no connection', () => HttpResponse.error()],
  ])('shows the failure card on %s, and the retry loads again', async (_, failure) => {
    const calls = answerSummaries(failure, summary({ active_user_count: 3 }));
    renderHome();
    await screen.findByText(FAILED);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText(REQUIRED);
    expect(valueOf(REGISTERED)).toBe('۳ نفر');
    // One first load plus one retry; a silent extra attempt would raise the count.
    expect(calls()).toBe(2);
  });

  it('ends the session on a 401 and still shows the failure card', async () => {
    const expired = vi.fn();
    answerSummaries(() => HttpResponse.json({ message: 'x' }, { status: 401 }));
    renderHome();
    // Added after rendering but still in time, because the reply can arrive only once the test
    // awaits.
    notifier.addListener(expired);
    await screen.findByText(FAILED);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('refreshes on a long enough pull at the top and shows the ring meanwhile; a short pull does nothing', async () => {
    // The 30 ms delay keeps the second load open long enough for the ring to be seen.
    const calls = answerSummaries(summary({ active_user_count: 1 }), async () => {
      await delay(30);
      return HttpResponse.json({ data: { active_user_count: 2 } });
    });
    renderHome();
    await screen.findByText(REQUIRED);
    const target = screen.getByText(REQUIRED);

    // A pull of 50 pixels is enough for the indicator but too short for a refresh; the later one
    // of 300 pixels starts it on release.
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 150 }] });
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    fireEvent.touchEnd(target, { touches: [] });
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    expect(calls()).toBe(1);

    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(target, { touches: [] });
    // The rows give way to the ring while reloading, so their absence shows that the refresh has
    // begun.
    await waitFor(() => expect(screen.queryByText(REQUIRED)).toBeNull());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText(REQUIRED);
    expect(valueOf(REGISTERED)).toBe('۲ نفر');
    // Also covers the short pull: had it sent a request, the total would be three.
    expect(calls()).toBe(2);
  });

  it.each([
    ['a drag that starts upwards is a scroll', false, [100, 700]],
    ['a pull while the page is scrolled down is a scroll', true, [700]],
  ])('%s, not a refresh', async (_, scrolled, moves) => {
    const calls = answerSummaries(summary({ active_user_count: 1 }));
    renderHome();
    const target = await screen.findByText(REQUIRED);
    // An own property hides the inherited scrollTop for this test, and deleting it in the finally
    // block brings the inherited one back even if a step throws.
    if (scrolled) Object.defineProperty(document.body, 'scrollTop', { configurable: true, value: 300 });
    try {
      fireEvent.touchStart(target, { touches: [{ clientY: 400 }] });
      // From 400 the moves end at 700, a 300 pixel pull like the one that refreshes above; in the
      // first case the move up to 100 comes first and makes the gesture a scroll.
      for (const clientY of moves) fireEvent.touchMove(target, { touches: [{ clientY }] });
      fireEvent.touchEnd(target, { touches: [] });
    } finally {
      Reflect.deleteProperty(document.body, 'scrollTop');
    }
    // Nothing marks a refresh that did not happen, so a short wait gives an unwanted one time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText(REQUIRED)).toBeInTheDocument();
    expect(calls()).toBe(1);
  });

  it('offers a refresh button where a mouse is the pointer', async () => {
    answerMediaQueries((query) => query.includes('pointer: fine'));
    const calls = answerSummaries(summary({ active_user_count: 1 }), summary({ active_user_count: 9 }));
    renderHome();
    await screen.findByText(REQUIRED);
    await userEvent.click(screen.getByRole('button', { name: 'تازه‌سازی' }));
    await waitFor(() => expect(valueOf(REGISTERED)).toBe('۹ نفر'));
    expect(calls()).toBe(2);
  });

  it('starts the geography choices afresh after a reload', async () => {
    answerMediaQueries(() => true);
    const geography = { provinces: [{ id: 10, name: 'تهران', active_user_count: 4, parent_id: 1 }] };
    // The same reply serves both loads, so a changed picker text can come only from the choice
    // being made or reset.
    answerSummaries(summary({ geography }));
    const user = userEvent.setup();
    renderHome();
    await user.click(await screen.findByRole('combobox', { name: 'استان' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('تهران'));
    // Name and count are parted by two spaces, which whitespace collapsing would hide.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'استان' })).toHaveTextContent('تهران  (۴ نفر)', { normalizeWhitespace: false }));
    await user.click(screen.getByRole('button', { name: 'تازه‌سازی' }));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'استان' })).toHaveTextContent('انتخاب استان', { normalizeWhitespace: false }));
  });

  it.each([
    [EVENT_TITLES.referendum, '/referendum/voting/live-results'],
    [EVENT_TITLES.election, '/elections/voting'],
    [EVENT_TITLES.impeachment, '/impeachment'],
  ])('the events link "%s" goes to %s', async (title, route) => {
    answerSummaries(summary({}));
    const navigation = renderHome();
    await userEvent.click(await screen.findByText(title));
    expect(navigation.go).toHaveBeenCalledWith(route);
  });
});
