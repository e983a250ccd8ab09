/*
 * Runs the about screens against a mocked HTTP server, using a client from createApiClient and the
 * app's own home registrations. Each test first sets the replies with answerIntroduction and then
 * mounts the screen with renderWith, in that order because the screen starts loading once mounted.
 * Navigation is faked, so opening a page is checked through the recorded push calls. The detail
 * page and the isAboutSection guard are tested at the end without any request.
 */
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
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
import { isAboutSection } from '../../domain/entities/AboutSection';
import { AboutDetailScreen } from './AboutDetailScreen';
import { AboutScreen } from './AboutScreen';

/** Each test's own services, given to the screen through context. */
let locator = new ServiceLocator();

const BASE = 'http://api.test';
const INTRODUCTION_URL = `${BASE}/api/v1/home/introduction`;
const server = setupServer();
// A request without a matching handler becomes an error, so a wrong address cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added by server.use, so one test's replies do not leak into the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let storage: MemorySecureStore;

beforeEach(() => {
  locator = new ServiceLocator();
  // A token is stored on purpose: the first test expects no Authorization header, which would
  // prove little with an empty store.
  storage = new MemorySecureStore({ auth_session_token: 'token-1' });
  const client = createApiClient(new SecureStorageService(storage), new AuthSessionExpiredNotifier(), BASE);
  // The home registrations receive only the locator, so the client has to be reachable through it.
  locator.registerLazySingleton(ApiClientToken, () => client);
  registerHomeDependencies(locator);
});


/**
 * Replies in the given order and records the Authorization header of each request, null when there
 * is none.
 */
function answerIntroduction(...answers: Array<() => Response>) {
  let calls = 0;
  const headers: Array<string | null> = [];
  server.use(
    http.get(INTRODUCTION_URL, ({ request }) => {
      headers.push(request.headers.get('Authorization'));
      // The last answer repeats once the list is used up: with two answers, the third call takes
      // index min(2, 1) = 1. With no answers the index is -1, which yields undefined and so the
      // empty list below.
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      return answer ? answer() : HttpResponse.json({ data: [] });
    }),
  );
  // calls is a function because a plain number would be fixed at this moment, while headers is the
  // same array the handler keeps filling.
  return { calls: () => calls, headers };
}

function renderWith(element: ReactNode) {
  // Does nothing until a page is pushed. Each push replaces it, so it closes the latest page only.
  let release: () => void = () => undefined;
  const navigation: AppNavigation = {
    go: vi.fn(),
    // The detail page stays open until the test pops it.
    push: vi.fn(() => new Promise<undefined>((resolve) => (release = () => resolve(undefined)))),
    pushNamed: vi.fn(async () => undefined),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
  };
  render(
    <ServiceLocatorContext.Provider value={locator}>
      <AppThemeProvider>
        <AppNavigationContext.Provider value={navigation}>{element}</AppNavigationContext.Provider>
      </AppThemeProvider>
    </ServiceLocatorContext.Provider>,
  );
  // The arrow function looks up release when it is called; returning release directly would hand
  // out the initial no-op.
  return { navigation, pop: () => release() };
}

const item = (section_key: string, title: string, body_text: string) => ({ section_key, title, body_text });

describe('AboutScreen', () => {
  it('lists the sections with built-in fallbacks, dropped blanks and unknown keys first, without a token', async () => {
    const { headers } = answerIntroduction(() =>
      HttpResponse.json({
        data: [
          item('technical', '', 'بدنه فنی'),
          item('identity', 'هویت', ''),
          item('goals', 'اهداف', ''),
          item('news', 'تازه‌ها', 'متن تازه‌ها'),
        ],
      }),
    );
    renderWith(<AboutScreen />);
    // Checked before the first await, while the answer is still outstanding.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'معرفی دالموراپ' })).toBeInTheDocument();
    // technical takes its built-in title, goals its built-in body, and identity is dropped because
    // it has no built-in body. The unknown key news moves to the front although the server sent it
    // last.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(['تازه‌ها', 'اهداف', 'زیرساخت فنی']);
    // One entry means one request, and null means it carried no Authorization header.
    expect(headers).toEqual([null]);
  });

  it('opens one detail page per tap with its section, and again after it was closed', async () => {
    answerIntroduction(() => HttpResponse.json({ data: [item('goals', 'اهداف', 'متن')] }));
    const { navigation, pop } = renderWith(<AboutScreen />);
    const row = await screen.findByRole('button', { name: 'اهداف' });
    // The promise of the first push is still pending at the second click, so the tap guard has to
    // swallow that click.
    await userEvent.dblClick(row);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('/about/detail', { key: 'goals', title: 'اهداف', body: 'متن' });
    // The second push argument must pass the strict guard, so a section with an added member would
    // fail here.
    expect(isAboutSection(vi.mocked(navigation.push).mock.calls[0]?.[1])).toBe(true);
    pop();
    // Waiting for a timer lets the promise callbacks of the closed page run first, so the guard is
    // open again before the next tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await userEvent.click(row);
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  it('shows the heading alone for an empty list', async () => {
    answerIntroduction(() => HttpResponse.json({ data: [] }));
    renderWith(<AboutScreen />);
    // Waiting for the heading matters, since the loading view has no buttons either and the check
    // below would pass too early.
    expect(await screen.findByRole('heading', { name: 'معرفی دالموراپ' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['data that is not a list', () => HttpResponse.json({ data: {} })],
    ['no connection', () => HttpResponse.error()],
  ])('shows the failure view on %s and loads again on retry', async (_, failure) => {
    // The first reply fails and the second succeeds. The creators item is blank, so the row found
    // after the retry shows the built-in title.
    const { calls } = answerIntroduction(failure, () => HttpResponse.json({ data: [item('creators', '', '')] }));
    renderWith(<AboutScreen />);
    expect(await screen.findByText('دریافت محتوای معرفی ممکن نشد.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('button', { name: 'هویت سازندگان' })).toBeInTheDocument();
    // Exactly two requests: the failed load is not repeated until the button is pressed.
    expect(calls()).toBe(2);
  });
});

describe('AboutDetailScreen', () => {
  it('shows the title and the body as text, keeping its line breaks', () => {
    const body = 'سطر یک\n\n<img src=x onerror=alert(1)>';
    renderWith(<AboutDetailScreen section={{ key: 'goals', title: 'اهداف <i>', body }} />);
    expect(screen.getByRole('heading', { name: 'اهداف <i>' })).toBeInTheDocument();
    // The default text matcher collapses whitespace, so textContent is compared directly to keep
    // the two newlines significant. The tag check narrows the match to the body's paragraph.
    const paragraph = screen.getByText((_, element) => element?.textContent === body && element.tagName === 'P');
    // No img element exists, so the markup was rendered as text and not parsed.
    expect(paragraph.querySelector('img')).toBeNull();
    expect(getComputedStyle(paragraph).whiteSpace).toBe('pre-line');
  });
});

describe('isAboutSection', () => {
  it.each([
    ['a section', { key: 'goals', title: 't', body: 'b' }, true],
    ['a section with empty texts', { key: '', title: '', body: '' }, true],
    ['no value', undefined, false],
    ['a text', 'goals', false],
    ['a list', ['goals', 't', 'b'], false],
    ['a missing body', { key: 'goals', title: 't' }, false],
    ['a numeric title', { key: 'goals', title: 1, body: 'b' }, false],
    ['an extra member', { key: 'goals', title: 't', body: 'b', voting: true }, false],
  ])('%s: %s', (_, value, expected) => {
    // The guard checks types and not content, so empty texts pass. The extra member fails on the
    // key count, four against three.
    expect(isAboutSection(value)).toBe(expected);
  });
});
