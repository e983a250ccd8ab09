/*
 * Runs SplashPage with a real ReachabilityProbe against an msw server and mocked navigation, to
 * pin down which answers open the gateway and which bring up the warning. The page starts its
 * check on mount, so answerUp has to script the server before renderSplash is called. The shared
 * probes counter tells how many requests arrived. Other cases cover the likeness to index.html,
 * the shortest time on screen and closing the page during a check.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { AppNavigationContext, type AppNavigation } from '../../../../core/router/navigation';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import { ReachabilityProbe } from '../../data/ReachabilityProbe';
import { ReachabilityProbeToken } from '../../startupTokens';
import indexHtml from '../../../../../index.html?raw';
import { SplashPage } from './SplashPage';

/** Each test's own services, given to the screen through context. */
let locator = new ServiceLocator();

// The configured address ends in slashes on purpose: exactly one must stand before "up".
const BASE = 'http://probe.test//';
const server = setupServer();
/**
 * Serves both as the request count and as the position in the script given to answerUp, so it must
 * be back at 0 before the next test.
 */
let probes = 0;

// A request that no handler matches fails instead of going out to the network, so a wrongly joined
// probe address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Dialogs live at the root, outside the rendered page; none may leak into the next test.
  cleanup();
  // Repeats until closeTopOverlay returns a falsy value, so stacked overlays are closed as well.
  while (closeTopOverlay());
  server.resetHandlers();
  probes = 0;
  // Done here rather than at the end of the timer test, so the real clock returns even if that
  // test fails halfway.
  vi.useRealTimers();
});
afterAll(() => server.close());

function answerUp(...statuses: Array<number | 'refused'>) {
  server.use(
    http.get('http://probe.test/up', () => {
      // Answers are served in order and the last one repeats: with 503, 'refused', 200 the third
      // request gets 200, and so would a fourth. With no arguments the index is -1, the lookup
      // gives undefined and the answer is 200.
      const status = statuses[Math.min(probes, statuses.length - 1)] ?? 200;
      probes += 1;
      // 'refused' stands for a connection that fails without any status, unlike a 500, which is
      // still an answer.
      return status === 'refused' ? HttpResponse.error() : new HttpResponse('x', { status });
    }),
  );
}

function fakeNavigation(): AppNavigation {
  return { go: vi.fn(), push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => false) };
}

function renderSplash() {
  locator = new ServiceLocator();
  locator.registerLazySingleton(ReachabilityProbeToken, () => new ReachabilityProbe(BASE));
  const navigation = fakeNavigation();
  const view = render(
    <ServiceLocatorContext.Provider value={locator}>
      <AppThemeProvider>
        <AppNavigationContext.Provider value={navigation}>
          <SplashPage />
        </AppNavigationContext.Provider>
      </AppThemeProvider>
    </ServiceLocatorContext.Provider>,
  );
  return { navigation, ...view };
}

const WARNING_TITLE = 'اتصال اینترنت برقرار نیست';

/** Elements, their attributes (but where the logo is served from) and texts, in document order. */
function shapeOf(root: Element): string[] {
  // For an h1 of class t around " Hi ", the list gets one entry with the tag and class=t, then one
  // with Hi in quotes. Blank text is dropped and attributes are sorted, so indentation and
  // attribute order make no difference.
  const shape: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent?.trim();
      if (text) shape.push(`"${text}"`);
      return;
    }
    // HTML comments are neither text nor elements, so they are left out of the comparison.
    if (!(node instanceof Element)) return;
    const attributes = [...node.attributes]
      .filter((attribute) => attribute.name !== 'src')
      .map((attribute) => `${attribute.name}=${attribute.value}`)
      .sort();
    shape.push(`<${node.tagName.toLowerCase()} ${attributes.join(' ')}>`);
    node.childNodes.forEach(walk);
  };
  root.childNodes.forEach(walk);
  return shape;
}

describe('SplashPage', () => {
  it('draws exactly the static splash of index.html, so taking it over shows no jump', () => {
    answerUp(200);
    const { container } = renderSplash();
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    const staticRoot = page.getElementById('root');
    expect(staticRoot).not.toBeNull();
    // shapeOf lists only what lies inside the element it is given, so the parent of .splash is the
    // counterpart of the static #root.
    const shown = container.querySelector('.splash')?.parentElement;
    expect(shown).toBeTruthy();
    expect(shapeOf(shown as Element)).toEqual(shapeOf(staticRoot as Element));
  });

  // Any answer below 500 counts as reachable, even 401 or 404; 499 and the 500 of the next table
  // mark the two sides of the boundary.
  it.each([200, 204, 401, 404, 499])('goes to the gateway when the server answers %s', async (status) => {
    answerUp(status);
    const { navigation } = renderSplash();
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/gateway'));
    expect(screen.queryByText(WARNING_TITLE)).not.toBeInTheDocument();
    expect(probes).toBe(1);
  });

  it.each([500, 503, 'refused' as const])('warns and stays when the probe gets %s', async (status) => {
    answerUp(status);
    const { navigation } = renderSplash();
    expect(await screen.findByText(WARNING_TITLE)).toBeInTheDocument();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('keeps the warning on a tap outside and probes again on "تلاش دوباره" until the server answers', async () => {
    answerUp(503, 'refused', 200);
    const user = userEvent.setup();
    const { navigation } = renderSplash();
    await screen.findByText(WARNING_TITLE);

    // The dialog is drawn outside the rendered container, so the backdrop is looked up in the
    // whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop as Element);
    expect(screen.getByText(WARNING_TITLE)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.queryByText(WARNING_TITLE)).not.toBeInTheDocument());
    // A check lasts at least 650 ms, which leaves a gap between the two warnings where the ring
    // can be seen, however fast the refusal comes.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Looked up afresh, because the first button went away with the first dialog.
    const secondRetry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(probes).toBe(2);
    await user.click(secondRetry);
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/gateway'));
    expect(probes).toBe(3);
  });

  it('shows the spinner and does not leave before 650 ms even when the server answers at once', async () => {
    // Date is faked along with the timers because the page works out its remaining wait from
    // Date.now(). The fake clock also moves with real time, so waits that are not advanced by hand
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    answerUp(200);
    const { navigation } = renderSplash();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(probes).toBe(1));
    // 500 ms falls short of the 650 ms minimum, and the 200 ms added below bring it to 700, past
    // it. The 150 ms of slack absorb the real time that passes meanwhile.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(navigation.go).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(navigation.go).toHaveBeenCalledWith('/gateway');
  });

  it('stops the loop when the page closes during a check', async () => {
    answerUp('refused');
    const { navigation, unmount } = renderSplash();
    unmount();
    // Longer than the 650 ms minimum, so a loop that had kept running would have had time to show
    // its warning.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(navigation.go).not.toHaveBeenCalled();
    expect(screen.queryByText(WARNING_TITLE)).not.toBeInTheDocument();
  });
});
