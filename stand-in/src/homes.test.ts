// @vitest-environment node
import { DEMO_CITIZEN, SECOND_CITIZEN } from './seed';
import { startStandIn, type StandInHandle } from './server';

/**
 * One server serves the whole file, so its state outlives a single test unless it is reset.
 */
let server: StandInHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must read the address from server.url.
  // The test controls are needed for the reset call below.
  server = await startStandIn({ port: 0, testControls: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The first test moves the demo citizen's home and the second expects it unmoved, so each must
  // start from the seed.
  await call('/__control/reset', {});
});

/**
 * The body picks the method: left out it is a GET, while even an empty object makes a POST, as the
 * reset call relies on. An answer that isn't JSON rejects.
 */
async function call(path: string, body?: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

async function signIn(citizen: { phoneNumber: string; password: string }): Promise<string> {
  const answer = await call('/api/v1/auth/login', { phone_number: citizen.phoneNumber, password: citizen.password });
  // Fails here on a refused login, before a useless token can confuse later assertions.
  expect(answer.status).toBe(200);
  return String(answer.body.session_token);
}

const data = (answer: { body: Record<string, unknown> }) => answer.body.data as Record<string, unknown>;

/** Titles of the local elections the citizen may vote in now. */
async function eligibleLocal(token: string): Promise<string[]> {
  const answer = await call('/api/v1/elections/local/voting/eligible?per_page=100', undefined, token);
  return (data(answer).items as { title: string }[]).map((item) => item.title);
}

/** The names of the scopes a new referendum topic is offered in. */
async function proposalScopes(token: string): Promise<string[]> {
  const answer = await call('/api/v1/referendum/proposals/preview', { subject: 'ساعت کاری ادارات' }, token);
  return (data(answer).geographic_scopes as { name: string }[]).map((scope) => scope.name);
}

describe('one home per citizen', () => {
  it('moves the elections and the proposal scopes with a home changed in the profile', async () => {
    const token = await signIn(DEMO_CITIZEN);
    // The one-element array also pins the count, so a second eligible election would fail.
    expect(await eligibleLocal(token)).toEqual([expect.stringContaining('تجریش')]);
    expect(await proposalScopes(token)).toContain('تجریش');

    const moved = await call('/api/v1/profile/geography', { settlement_id: 1100 }, token);
    expect(moved.status).toBe(200);
    expect(data(moved)).toMatchObject({ settlement: 'قمصر' });
    // A fresh read shows that the move was stored and not merely echoed by the POST.
    expect(data(await call('/api/v1/profile/geography', undefined, token))).toMatchObject({ settlement: 'قمصر' });
    // The token is still the one from before the move, so the new home applies without signing in
    // again.
    expect(await eligibleLocal(token)).toEqual([expect.stringContaining('قمصر')]);
    // The full list, from country down to settlement, is compared in order, so a scope left over
    // from the old home would fail.
    expect(await proposalScopes(token)).toEqual(['ایران', 'اصفهان', 'کاشان', 'قمصر']);
  });

  it('seats the second demo citizen in the demo citizen\'s home, apart from the first', async () => {
    const first = await signIn(DEMO_CITIZEN);
    const second = await signIn(SECOND_CITIZEN);
    expect(await eligibleLocal(second)).toEqual(await eligibleLocal(first));
    await call('/api/v1/profile/geography', { settlement_id: 1100 }, first);
    // Only the first citizen moved; a home shared between the two accounts would show the new
    // settlement here.
    expect(await eligibleLocal(second)).toEqual([expect.stringContaining('تجریش')]);
    expect(data(await call('/api/v1/profile', undefined, second))).toEqual({ national_code: SECOND_CITIZEN.nationalCode, phone_number: SECOND_CITIZEN.phoneNumber });
  });
});
