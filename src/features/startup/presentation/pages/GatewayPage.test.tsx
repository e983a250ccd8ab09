/*
 * Renders the gateway page inside the providers it needs and drives it through its buttons and
 * dialogs, with a mock server answering for the introduction. setup() starts from a session in a
 * memory store, which gives a signed-in user. A test must call answerIntroduction() before
 * setup(), because rendering sets off the request and an unhandled one is an error. Results are
 * read from the screen, the navigation mock, the cubit's state and the store.
 */
import { createTestAuthCubit } from '../../../../test/createTestAuthCubit';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClientToken } from '../../../../core/di/coreTokens';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import type { AuthRepository } from '../../../auth/domain/repositories/AuthRepository';
import { AuthCubitContext } from '../../../auth/presentation/cubit/authCubitContext';
import { GatewayPage } from './GatewayPage';

/** Each test's own services, given to the screen through context. */
let locator = new ServiceLocator();

const BASE = 'http://api.test';
const INTRODUCTION_URL = `${BASE}/api/v1/home/gateway-introduction`;
const server = setupServer();

const BUILT_IN_TITLE = 'آشنایی با دالموراپ';
/**
 * A string passed to getByText has to equal the whole text, while a pattern only has to match. The
 * opening words are enough to recognise the built-in body, so its later wording can change without
 * breaking these tests.
 */
const BUILT_IN_BODY_START = /^دالموراپ بستری برای پیشنهاد/;
const NOTICE = /ثبت‌نام و احراز هویت کاربران هنوز آغاز نشده است/;
const DEMO = 'آشنایی با دالموراپ و ثبت درخواست فعال‌سازی سامانه';
/**
 * With these entries checkAuthStatus() ends in the authenticated state. The guest test below
 * expects three deletions, one for each entry, so a change here has to be carried over there.
 */
const SESSION = { auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' };

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  // The loop has no body because closeTopOverlay() does the work in the condition and is called
  // until it reports that nothing was closed. An overlay left registered by one test would
  // otherwise still be there for the next.
  while (closeTopOverlay());
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * The handler lasts for one test, since resetHandlers() removes it afterwards.
 */
function answerIntroduction(answer: () => Response | Promise<Response>) {
  server.use(http.get(INTRODUCTION_URL, answer));
}

/**
 * Returns the store along with the cubit, so a test can inspect what was deleted or pass in its
 * own store and make it fail later.
 */
async function setup(store = new MemorySecureStore(SESSION)) {
  locator = new ServiceLocator();
  // The client gets an empty store of its own, separate from the one that holds the session.
  locator.registerLazySingleton(ApiClientToken, () =>
    createApiClient(new SecureStorageService(new MemorySecureStore()), new AuthSessionExpiredNotifier(), BASE),
  );
  const repository: AuthRepository = { login: vi.fn(), logout: vi.fn(async () => undefined) };
  const cubit = createTestAuthCubit({ store: store, repository, biometric: () => ({ login: vi.fn() }) });
  // Awaited before the first render, so the page starts with a settled signed-in user and not in
  // the middle of the check.
  await cubit.checkAuthStatus();
  const navigation: AppNavigation = { go: vi.fn(), push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => false) };
  render(
    <AuthCubitContext.Provider value={cubit}>
      <ServiceLocatorContext.Provider value={locator}>
        <AppThemeProvider>
          <AppNavigationContext.Provider value={navigation}>
            <GatewayPage />
          </AppNavigationContext.Provider>
        </AppThemeProvider>
      </ServiceLocatorContext.Provider>
    </AuthCubitContext.Provider>,
  );
  return { cubit, navigation, store, user: userEvent.setup() };
}

/**
 * Keeps hold of the dialog element and waits until it has left the document, as closing takes a
 * moment. Tests that go on to the page's buttons need this, because an open dialog hides the page
 * from queries by role.
 */
async function closeIntroduction(user: ReturnType<typeof userEvent.setup>) {
  const dialog = await screen.findByRole('dialog');
  await user.click(screen.getByRole('button', { name: 'متوجه شدم' }));
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

// First in the file: the later screens are fetched once per run, and every test here closes the introduction.
describe('GatewayPage and the later screens', () => {
  it('fetches the later screens only once its introduction has been closed', async () => {
    const { addLaterScreen } = await import('../../../../core/utils/laterScreens');
    const idleTasks: Array<() => void> = [];
    // Idle work is collected instead of run, which lets the test decide when the browser is idle.
    // push() returns the new length, and that number serves as the handle the real function would
    // give back.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    const later = vi.fn(() => Promise.resolve({}));
    addLaterScreen(later);
    answerIntroduction(() => HttpResponse.json({ data: {} }));
    const { user } = await setup();

    const understood = await screen.findByRole('button', { name: 'متوجه شدم' });
    // Runs whatever was queued while the introduction is still open; the later screen must not be
    // fetched by it.
    for (const task of idleTasks) task();
    expect(later).not.toHaveBeenCalled();

    await user.click(understood);
    await waitFor(() => expect(idleTasks.length).toBeGreaterThan(0));
    // A for...of loop also reaches tasks pushed while it runs, so a task that queues the next one
    // at once is followed to the end. The list was not emptied, so earlier tasks run again, and
    // the loader must still be called just once.
    for (const task of idleTasks) task();
    expect(later).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});

describe('GatewayPage introduction', () => {
  // Each row gives an answer, then the title and body that must appear. The parts fall back
  // separately: a title of 12 is shown as '12' while the empty body beside it gives way to the
  // built-in one. The title of 200,000 letters is cut to 299 letters plus the ellipsis, 300
  // characters in all.
  it.each([
    ['the server title and text', () => HttpResponse.json({ data: { title: 'عنوان سرور', body_text: 'متن سرور' } }), 'عنوان سرور', 'متن سرور'],
    ['the built-in title for a blank one', () => HttpResponse.json({ data: { title: '  ', body_text: 'متن سرور' } }), BUILT_IN_TITLE, 'متن سرور'],
    ['the built-in texts for null members', () => HttpResponse.json({ data: { title: null, body_text: null } }), BUILT_IN_TITLE, BUILT_IN_BODY_START],
    ['the text form of a number', () => HttpResponse.json({ data: { title: 12, body_text: '' } }), '12', BUILT_IN_BODY_START],
    ['the built-in texts for members that are objects or lists', () => HttpResponse.json({ data: { title: { fa: 'x' }, body_text: ['y'] } }), BUILT_IN_TITLE, BUILT_IN_BODY_START],
    ['a huge unbroken title cut with an ellipsis', () => HttpResponse.json({ data: { title: 'ع'.repeat(200_000), body_text: 'متن سرور' } }), `${'ع'.repeat(299)}…`, 'متن سرور'],
    ['the built-in texts when "data" is not an object', () => HttpResponse.json({ data: 'x' }), BUILT_IN_TITLE, BUILT_IN_BODY_START],
    ['the built-in texts on a 500 answer', () => HttpResponse.json({ message: 'x' }, { status: 500 }), BUILT_IN_TITLE, BUILT_IN_BODY_START],
    ['the built-in texts without a network', () => HttpResponse.error(), BUILT_IN_TITLE, BUILT_IN_BODY_START],
  ])('shows %s', async (_name, answer, title, body) => {
    answerIntroduction(answer);
    await setup();
    await screen.findByRole('dialog');
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
  });

  it('keeps the introduction open on a tap outside', async () => {
    answerIntroduction(() => HttpResponse.json({ data: { title: 'عنوان سرور', body_text: 'متن سرور' } }));
    const { user } = await setup();
    await screen.findByRole('dialog');
    // The backdrop has no role or text to search by, so it is found by the class name that MUI
    // gives it.
    await user.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('ignores taps until the introduction has opened', async () => {
    // Does nothing until the handler runs and stores the promise's real resolve here. From then on
    // the test decides when the server answers.
    let release: () => void = () => {};
    answerIntroduction(async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return HttpResponse.json({ data: { title: 'عنوان سرور', body_text: 'متن سرور' } });
    });
    const { cubit, navigation, user } = await setup();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت‌نام' }));
    fireEvent.click(screen.getByRole('button', { name: DEMO }));
    // Gives a wrong reaction time to show before the checks that nothing happened. The request
    // also has to reach the handler in this time, or release() below would still be the empty
    // function.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(cubit.state.kind).toBe('authenticated');
    expect(navigation.go).not.toHaveBeenCalled();

    release();
    await closeIntroduction(user);
    // The same button works now, which shows that the earlier tap was ignored because of the
    // pending introduction and not because the button does nothing.
    await user.click(screen.getByRole('button', { name: 'ثبت‌نام' }));
    expect(await screen.findByText(NOTICE)).toBeInTheDocument();
  });
});

describe('GatewayPage actions', () => {
  it.each(['ثبت‌نام', 'ورود کاربر'])('"%s" only explains that registration has not begun', async (label) => {
    answerIntroduction(() => HttpResponse.json({ data: {} }));
    const { user, cubit, navigation } = await setup();
    await closeIntroduction(user);
    await user.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(NOTICE)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ثبت‌نام و ورود' })).toBeInTheDocument();
    // Unlike the introduction, this notice does close on a tap outside.
    await user.click(document.querySelector('.MuiBackdrop-root') as Element);
    await waitFor(() => expect(screen.queryByText(NOTICE)).not.toBeInTheDocument());
    expect(navigation.go).not.toHaveBeenCalled();
    expect(cubit.state.kind).toBe('authenticated');
  });

  it('opens one notice for quick taps on both buttons, and a new one after it has closed', async () => {
    answerIntroduction(() => HttpResponse.json({ data: {} }));
    const { user } = await setup();
    await closeIntroduction(user);
    // Taken before the first tap: the open notice hides the page from the accessibility tree.
    const signUp = screen.getByRole('button', { name: 'ثبت‌نام' });
    const signIn = screen.getByRole('button', { name: 'ورود کاربر' });
    // fireEvent dispatches straight to the elements, so the later clicks arrive even if the first
    // has already opened a notice over the page.
    fireEvent.click(signUp);
    fireEvent.click(signUp);
    fireEvent.click(signIn);
    expect(await screen.findAllByText(NOTICE)).toHaveLength(1);

    // The notice's button has the same label as the introduction's. The query finds a single match
    // only because the introduction was closed before.
    await user.click(screen.getByRole('button', { name: 'متوجه شدم' }));
    await waitFor(() => expect(screen.queryByText(NOTICE)).not.toBeInTheDocument());
    // A tap after closing must open a notice again, so whatever blocks repeated taps has to be
    // released when the notice closes.
    fireEvent.click(signIn);
    expect(await screen.findAllByText(NOTICE)).toHaveLength(1);
  });

  it('turns even a signed-in user into a guest once, however often the button is tapped', async () => {
    answerIntroduction(() => HttpResponse.json({ data: {} }));
    const { user, cubit, navigation, store } = await setup();
    await closeIntroduction(user);
    const demo = screen.getByRole('button', { name: DEMO });
    // Both taps come without a wait between them, so the second arrives while the first guest
    // entry is still under way. It must not lead to a second navigation.
    fireEvent.click(demo);
    fireEvent.click(demo);
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    expect(navigation.go).toHaveBeenCalledTimes(1);
    expect(cubit.state.kind).toBe('guest');
    expect(store.values.size).toBe(0);
    // Three deletions for the three entries of SESSION: the stored session was cleared once, not
    // once per tap.
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toHaveLength(3);
  });

  it('tells a failed guest entry and lets the guest try again', async () => {
    answerIntroduction(() => HttpResponse.json({ data: {} }));
    const store = new MemorySecureStore(SESSION);
    const { user, cubit, navigation } = await setup(store);
    await closeIntroduction(user);
    // Set only now, so that the session check in setup() ran on a working store and the failure
    // falls on the guest entry, which has to delete the session.
    store.failOn = { delete: true };
    await user.click(screen.getByRole('button', { name: DEMO }));
    expect(await screen.findByText('ورود به محیط تعاملی انجام نشد. دوباره تلاش کنید.')).toBeInTheDocument();
    expect(cubit.state.kind).toBe('error');
    expect(navigation.go).not.toHaveBeenCalled();

    // With deletion working again, a second tap on the same page must succeed, so the error state
    // may not lock the button.
    store.failOn = {};
    await user.click(screen.getByRole('button', { name: DEMO }));
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
  });
});
