// @vitest-environment node
// Node's own fetch, which the mock server intercepts as it would a browser's.
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { probeUrl, ReachabilityProbe } from './ReachabilityProbe';

const server = setupServer();

// A request without a handler fails, and check() turns that failure into false. A probe sent to a
// wrong address therefore breaks the test that expects true.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('probeUrl', () => {
  it.each([
    ['http://host.test', 'http://host.test/up'],
    ['http://host.test/', 'http://host.test/up'],
    ['http://host.test//', 'http://host.test/up'],
    ['http://host.test/api/', 'http://host.test/api/up'],
  ])('%s → %s', (base, expected) => {
    expect(probeUrl(base)).toBe(expected);
  });
});

describe('ReachabilityProbe', () => {
  it('sends no token', async () => {
    // Starts as a text, so the null expected below proves that the handler ran and found no
    // header.
    let authorization: string | null = 'unset';
    server.use(
      http.get('http://host.test/up', ({ request }) => {
        authorization = request.headers.get('authorization');
        return new HttpResponse('ok');
      }),
    );
    expect(await new ReachabilityProbe('http://host.test').check()).toBe(true);
    expect(authorization).toBeNull();
  });

  it('gives up on a server that never answers after about four seconds', async () => {
    server.use(
      http.get('http://host.test/up', async () => {
        await delay('infinite');
        return new HttpResponse('late');
      }),
    );
    const startedAt = Date.now();
    expect(await new ReachabilityProbe('http://host.test').check()).toBe(false);
    const took = Date.now() - startedAt;
    // The lower bound leaves 100 ms for timer inaccuracy below the 4000 ms time-out, the upper one
    // 1500 ms for a slow machine. The test's own limit of 8000 ms must stay above both.
    expect(took).toBeGreaterThanOrEqual(3900);
    expect(took).toBeLessThan(5500);
  }, 8000);

  it('answers false without a request when the page has already been left', async () => {
    let requests = 0;
    server.use(
      http.get('http://host.test/up', () => {
        requests += 1;
        return new HttpResponse('ok');
      }),
    );
    const controller = new AbortController();
    // Aborted before check() starts. False is also the answer to a failed request, so the counter
    // is what shows that none was sent.
    controller.abort();
    expect(await new ReachabilityProbe('http://host.test').check(controller.signal)).toBe(false);
    expect(requests).toBe(0);
  });
});
