/*
 * Renders the whole console over a fake server and a stored session, and checks who may stay, how
 * the sections are offered and what leaving does. The layout tests steer a mocked element width,
 * because the page picks its chooser from a measurement. The leaving tests use closeTopOverlay as
 * the back action, then answer the dialog it brings up. Outcomes are read from the recorded moves,
 * the requests seen and the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { closeOverlays } from '../../../../test/renderAuthPage';
import { ADMIN_TOKEN_EXPIRES_AT_KEY, ADMIN_TOKEN_KEY, ADMIN_USERNAME_KEY } from '../../data/AdminSessionStore';
import { renderAdminScreen, type FakeAdminServer } from '../renderAdminScreen';
import { AdminPage } from './AdminPage';

/**
 * A complete live session; its far-off expiry keeps it valid whenever the tests run.
 */
const SESSION = { [ADMIN_TOKEN_KEY]: 'admin-token', [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2999-01-01T00:00:00.000Z', [ADMIN_USERNAME_KEY]: 'boss' };

/**
 * The mock reads this variable at each call, so a test chooses its layout by setting it before
 * rendering.
 */
let width = 390;
beforeEach(() => {
  width = 390;
  // The mock sits on the prototype and therefore answers for every HTML element, not just the
  // measured body.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width, height: 600, top: 0, left: 0, right: width, bottom: 600, x: 0, y: 0, toJSON: () => ({}) }));
});
afterEach(() => {
  closeOverlays();
  // Puts the real measuring method back, so the mock does not pile up or leak from one test into
  // the next.
  vi.restoreAllMocks();
});

function renderConsole(server: FakeAdminServer = {}, stored: Record<string, string> = SESSION) {
  return renderAdminScreen(<AdminPage />, server, { stored });
}

describe('the console page', () => {
  it.each<[string, Record<string, string>]>([
    ['no token', { [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2999-01-01T00:00:00.000Z' }],
    ['an expired token', { [ADMIN_TOKEN_KEY]: 't', [ADMIN_TOKEN_EXPIRES_AT_KEY]: '2000-01-01T00:00:00.000Z' }],
  ])('with %s goes to the sign-in', async (_, stored) => {
    const { navigation } = renderConsole({}, stored);
    await waitFor(() => expect(navigation.moves).toEqual([{ move: 'go /admin/login' }]));
  });

  it('counts a session check that fails as no session', async () => {
    const { navigation, store } = renderConsole();
    // The stored session is live, so only the failing read can explain the move to the sign-in.
    store.failOn.read = true;
    await waitFor(() => expect(navigation.moves).toEqual([{ move: 'go /admin/login' }]));
  });

  it('stays with a live session and opens on the provinces', async () => {
    const { navigation } = renderConsole();
    expect(screen.getByRole('heading', { level: 1, name: 'مدیریت سامانه' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'استان‌ها' })).toBeInTheDocument();
    // A redirect would come asynchronously, so an immediate check would pass even if one were on
    // its way. The wait gives the session check time to finish first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigation.moves).toEqual([]);
  });

  it.each<[number, boolean]>([
    [800, true],
    [799, false],
  ])('at a body %s pixels wide shows the side list: %s', (bodyWidth, sideList) => {
    // 800 and 799 are the two sides of the limit, which itself belongs to the wide layout.
    width = bodyWidth;
    renderConsole();
    // The query forms return null instead of throwing, so one body can test both presence and
    // absence: exactly one chooser may be shown.
    expect(screen.queryByRole('navigation', { name: 'بخش‌های مدیریتی' }) !== null).toBe(sideList);
    expect(screen.queryByRole('combobox', { name: 'بخش مدیریتی' }) !== null).toBe(!sideList);
  });

  it('the side list marks the open section and opens another', async () => {
    width = 1280;
    const { user } = renderConsole();
    const rows = within(screen.getByRole('navigation', { name: 'بخش‌های مدیریتی' })).getAllByRole('button');
    expect(rows).toHaveLength(12);
    // A fresh console selects index 0, so the first row carries the mark.
    expect(rows[0]).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByRole('button', { name: 'محتوای خانه و وضعیت سامانه' }));
    expect(screen.getByRole('heading', { level: 2, name: 'محتوای خانه و وضعیت سامانه' })).toBeInTheDocument();
    // The tab belongs to the section's editor, so finding it shows that the content changed along
    // with the heading.
    expect(screen.getByRole('tab', { name: 'محتوای معرفی' })).toBeInTheDocument();
  });

  it('the drop-down offers the twelve sections and opens another', async () => {
    const { user } = renderConsole();
    await user.click(screen.getByRole('combobox', { name: 'بخش مدیریتی' }));
    // The options are rendered only once the drop-down is open, so the click has to come first.
    expect(screen.getAllByRole('option')).toHaveLength(12);
    await user.click(screen.getByRole('option', { name: 'محتوای خانه و وضعیت سامانه' }));
    expect(screen.getByRole('heading', { level: 2, name: 'محتوای خانه و وضعیت سامانه' })).toBeInTheDocument();
  });

  it('asks on the back; staying, or closing the question with a second back, keeps the session', async () => {
    const { user, store, seen } = renderConsole();
    // With no dialog open, the back reaches the page's own guard, which asks. The void keeps the
    // call's result from being handed to act.
    act(() => void closeTopOverlay());
    const question = await screen.findByRole('dialog', { name: 'خروج از پنل مدیریت' });
    expect(question).toHaveTextContent('از پنل ادمین خارج شوید و به صفحهٔ ورود بروید؟');
    await user.click(within(question).getByRole('button', { name: 'ادامهٔ کار' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Asking a second time also shows that the tap guard was released after the first answer.
    act(() => void closeTopOverlay());
    await screen.findByRole('dialog', { name: 'خروج از پنل مدیریت' });
    // The second back closes the question rather than asking again.
    act(() => void closeTopOverlay());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(store.values.get(ADMIN_TOKEN_KEY)).toBe('admin-token');
    // Filtering by path leaves out whatever else the console requested, so only a sign-out would
    // fail this.
    expect(seen.filter((request) => request.path === '/api/admin/logout')).toEqual([]);
  });

  it.each<[string, number]>([
    ['the server signs out', 200],
    ['the server cannot be told', 500],
  ])('leaving signs out and goes to the sign-in when %s', async (_, status) => {
    const { user, store, seen, navigation } = renderConsole({ 'POST /api/admin/logout': { status, body: {} } });
    act(() => void closeTopOverlay());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'خروج' }));
    // Only the last move is compared, as the end of the journey is what counts.
    await waitFor(() => expect(navigation.moves.at(-1)).toEqual({ move: 'go /admin/login' }));
    expect(seen.filter((request) => request.path === '/api/admin/logout')).toHaveLength(1);
    // An empty store means the token, its expiry and the name are all gone, even after the 500
    // answer.
    expect(store.values.size).toBe(0);
  });
});
