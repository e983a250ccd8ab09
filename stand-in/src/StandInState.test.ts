// @vitest-environment node
import { IdempotencyStore, IDEMPOTENCY_LIFETIME_MS } from './idempotency';
import { hashPassword } from './passwords';
import { CHALLENGE_LIFETIME_MS, SESSION_LIFETIME_MS, StandInState, ACTIVATION_IDENTITY_LIFETIME_MS } from './StandInState';

const HOUR = 60 * 60 * 1000;

describe('StandInState keeps memory bounded', () => {
  it('drops sessions, challenges, identities and failure records once they expire', async () => {
    let now = 0;
    const state = new StandInState(
      [{ userId: '1', phoneNumber: '+989120000000', nationalCode: '0', locked: false, password: await hashPassword('x'), homeSettlementId: 1010 }],
      () => now,
    );
    // With time at 0 the prunes inside these calls drop nothing. Each pass needs its own device
    // and number (index 7 gives +989120000007): a repeated one would share a record and the count
    // would fall below 50.
    for (let index = 0; index < 50; index += 1) {
      state.openSession('1');
      state.issueChallenge('login', { phoneNumber: '+989120000000' });
      state.registerActivation({ device: `d${index}` });
      state.recordFailedLogin(`+98912${String(index).padStart(7, '0')}`);
    }
    expect(state.sizes).toEqual({ sessions: 50, challenges: 50, activationIdentities: 50, loginFailures: 50 });

    // The longest lifetime is the identities' 24 hours, and expiry uses `>=`, so landing exactly
    // on it is enough. `openSession` prunes before adding its token, which leaves one session.
    now += Math.max(SESSION_LIFETIME_MS, CHALLENGE_LIFETIME_MS, ACTIVATION_IDENTITY_LIFETIME_MS);
    const live = state.openSession('1');
    expect(state.sizes).toEqual({ sessions: 1, challenges: 0, activationIdentities: 0, loginFailures: 0 });
    expect(state.sessionUserId(live)).toBe('1');
  });
});

describe('IdempotencyStore', () => {
  it('answers a repeat as the first time, refuses another request under the key, and forgets after a day', async () => {
    let now = 0;
    const store = new IdempotencyStore(() => now);
    let acted = 0;
    const act = () => {
      acted += 1;
      return { status: 201, body: { receipt: acted } };
    };
    const conflict = () => ({ status: 409, body: { message: 'conflict' } });

    expect(await store.once('vote', 'k1', 'a', act, conflict)).toEqual({ status: 201, body: { receipt: 1 } });
    expect(await store.once('vote', 'k1', 'a', act, conflict)).toEqual({ status: 201, body: { receipt: 1 } });
    expect((await store.once('vote', 'k1', 'b', act, conflict)).status).toBe(409);
    // The same key under another operation is a separate entry, so `act` runs a second time.
    expect((await store.once('support', 'k1', 'b', act, conflict)).status).toBe(201);
    expect(acted).toBe(2);

    now += IDEMPOTENCY_LIFETIME_MS + HOUR;
    store.prune();
    expect(store.size).toBe(0);
  });

  it('keeps no key whose request was refused, so it may be used again', async () => {
    // The clock stands still, so the key cannot have come free by expiring.
    const store = new IdempotencyStore(() => 0);
    const refused = await store.once('vote', 'k', 'a', () => ({ status: 422, body: {} }), () => ({ status: 409 }));
    expect(refused.status).toBe(422);
    expect((await store.once('vote', 'k', 'a', () => ({ status: 201 }), () => ({ status: 409 }))).status).toBe(201);
  });
});
