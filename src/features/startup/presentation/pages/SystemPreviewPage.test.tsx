/*
 * Drives SystemPreviewPage with clicks and pointer events and reads the outcome from the title,
 * subtitle, dots and mocked navigation. The cubit works on a MemorySecureStore, so a guest entry
 * reaches the store, whose log and failOn let a test count deletions or make them fail. The
 * helpers below search the rendered document, so setup has to run before them.
 */
import { createTestAuthCubit } from '../../../../test/createTestAuthCubit';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import type { AuthRepository } from '../../../auth/domain/repositories/AuthRepository';
import { AuthCubitContext } from '../../../auth/presentation/cubit/authCubitContext';
import { SystemPreviewPage } from './SystemPreviewPage';

afterEach(cleanup);

/**
 * The default is evaluated on each call, so tests share no store. A test passes its own when it
 * must be prepared before the page renders.
 */
function setup(store = new MemorySecureStore()) {
  const repository: AuthRepository = { login: vi.fn(), logout: vi.fn(async () => undefined) };
  const cubit = createTestAuthCubit({ store: store, repository, biometric: () => ({ login: vi.fn() }) });
  const navigation: AppNavigation = { go: vi.fn(), push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => true) };
  render(
    <AuthCubitContext.Provider value={cubit}>
      <AppThemeProvider>
        <AppNavigationContext.Provider value={navigation}>
          <SystemPreviewPage />
        </AppNavigationContext.Provider>
      </AppThemeProvider>
    </AuthCubitContext.Provider>,
  );
  return { cubit, navigation, store, user: userEvent.setup() };
}

const shownTitle = () => screen.getByTestId('preview-title').textContent;
const shownSubtitle = () => screen.getByTestId('preview-subtitle').textContent;
/**
 * Each dot carries the attribute, as "true" or "false", so its value has to be compared. The
 * result is the zero-based slide index, or -1 if no dot is current.
 */
const currentDot = () => [...document.querySelectorAll('[data-current]')].findIndex((dot) => dot.getAttribute('data-current') === 'true');

/**
 * One gesture in two moves: swipe(120) goes from x 200 to 260 to 320 while y drifts from 100 to
 * 102 to 104. The small default dy makes the swipe slightly uneven without turning it vertical.
 */
function swipe(dx: number, dy = 4) {
  const pager = screen.getByTestId('preview-pager');
  fireEvent.pointerDown(pager, { pointerId: 1, button: 0, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
}

describe('SystemPreviewPage', () => {
  it('steps through the five slides with the buttons, each disabled at its end', async () => {
    const { user } = setup();
    const previous = screen.getByRole('button', { name: 'نمای قبلی' });
    const next = screen.getByRole('button', { name: 'نمای بعدی' });
    expect(previous).toBeDisabled();
    expect(shownTitle()).toBe('خانه');

    const seen: string[] = [];
    // Four steps cross five slides, as the first title was checked before the loop.
    for (let step = 0; step < 4; step += 1) {
      await user.click(next);
      seen.push(shownTitle() ?? '');
    }
    expect(seen).toEqual(['همه‌پرسی', 'انتخابات', 'استیضاح', 'کاربری']);
    expect(next).toBeDisabled();
    expect(previous).toBeEnabled();
    await user.click(previous);
    expect(shownTitle()).toBe('استیضاح');
  });

  it('follows a swipe towards the right to the next slide and back, moving the dots and texts', () => {
    setup();
    // A positive dx goes forward here: two swipes lead from slide 0 to slide 2, and the negative
    // one further down leads back to 1.
    swipe(120);
    swipe(120);
    expect(shownTitle()).toBe('انتخابات');
    expect(shownSubtitle()).toBe('مشاهده نتایج زنده انتخابات');
    expect(currentDot()).toBe(2);
    swipe(-120);
    expect(shownTitle()).toBe('همه‌پرسی');
    expect(currentDot()).toBe(1);
  });

  // The gestures are wrapped in functions because the pager exists only once setup has rendered.
  // The first moves 160 down against 40 across; the second asks for a slide before index 0.
  it.each([
    ['a mostly vertical drag', () => swipe(40, 160)],
    ['a swipe past the first slide', () => swipe(-150)],
  ])('stays on the slide after %s', (_name, gesture) => {
    setup();
    gesture();
    expect(shownTitle()).toBe('خانه');
  });

  it('goes to the gateway from its back control', async () => {
    const { user, navigation } = setup();
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
    expect(navigation.go).toHaveBeenCalledWith('/gateway');
    // canPop answers true in setup, so this shows that the page picks a fixed destination even
    // when it could step back.
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('enters the demonstration as a guest once for a double tap', async () => {
    const { cubit, navigation, store } = setup();
    const enter = screen.getByRole('button', { name: 'ورود به نسخهٔ تعاملی' });
    // Both clicks are fired without awaiting anything between them, so the second lands while the
    // first entry is still running.
    fireEvent.click(enter);
    fireEvent.click(enter);
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/'));
    expect(navigation.go).toHaveBeenCalledTimes(1);
    expect(cubit.state.kind).toBe('guest');
    // One entry logs three deletions, so the exact count also tells that the second tap did not
    // start another entry.
    expect(store.log.filter((entry) => entry.startsWith('delete'))).toHaveLength(3);
  });

  it('tells a failed entry and enables the button again', async () => {
    const store = new MemorySecureStore();
    // Set before the page renders, so the deletions made during the entry fail and the cubit does
    // not end up as guest.
    store.failOn = { delete: true };
    const { user, navigation } = setup(store);
    await user.click(screen.getByRole('button', { name: 'ورود به نسخهٔ تعاملی' }));
    expect(await screen.findByText('ورود به نسخهٔ نمایشی انجام نشد. دوباره تلاش کنید.')).toBeInTheDocument();
    // The button bears this name only while no entry is running, so finding it shows that the busy
    // label is gone too.
    expect(screen.getByRole('button', { name: 'ورود به نسخهٔ تعاملی' })).toBeEnabled();
    expect(navigation.go).not.toHaveBeenCalled();
  });
});
