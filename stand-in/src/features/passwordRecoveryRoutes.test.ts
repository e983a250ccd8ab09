// @vitest-environment node
import type { RouteEnvironment } from '../environment';
import { hashPassword } from '../passwords';
import { createRoutes, type StandInReply } from '../routes';
import { DEMO_CITIZEN, SEED_CITIZENS } from '../seed';
import { StandInState, type CitizenAccount } from '../StandInState';
import { ReceiptBook, receiptSignerFromEnvironment } from './receipts';

/** The stand-in's routes over a fresh seed, as the server builds them. */
async function standIn() {
  // Swaps each seed's plain password for its hash, the form the state keeps. The array is built
  // once and serves both the first state and the one made by a reset.
  const citizens: CitizenAccount[] = await Promise.all(
    SEED_CITIZENS.map(async ({ password, ...citizen }) => ({ ...citizen, password: await hashPassword(password) })),
  );
  // Declared with let because reset replaces the object. env.state() reads the variable at each
  // call, so routes built earlier see the new state.
  let state = new StandInState(citizens, Date.now);
  const receipts = new ReceiptBook(receiptSignerFromEnvironment(), Date.now);
  const env: RouteEnvironment = {
    state: () => state,
    reset: () => {
      state = new StandInState(citizens, Date.now);
    },
    dummyPassword: await hashPassword('unused-password'),
    // The receipt book is made once, outside the state, so it is the same one after a reset.
    receipts: () => receipts,
  };
  const route = createRoutes(env, { testControls: true });
  // The query is passed apart from the path because the status handler reads its nonce from
  // request.query, not from the path text.
  const call = (method: string, path: string, body?: unknown, query = ''): Promise<StandInReply> =>
    route({ method, path, body, query: new URLSearchParams(query), headers: {}, bearerToken: null });
  return { env, call };
}

const body = (reply: StandInReply) => reply.body as Record<string, unknown>;

describe('the password recovery of the stand-in', () => {
  it('recovers an account: the bot issues a code, the code gives a token, the new password signs in and the old one no longer does', async () => {
    const { call } = await standIn();
    const phone = DEMO_CITIZEN.phoneNumber;
    const started = await call('POST', '/api/v1/auth/password-recovery/telegram', { phone_number: phone });
    const nonce = new URL(String(body(started).telegram_start_url)).searchParams.get('start')!.slice('reset-'.length);
    expect(body(await call('GET', '/api/v1/auth/password-recovery/telegram/status', undefined, `nonce=${nonce}`))).toEqual({ state: 'Pending' });

    const issued = body(await call('POST', '/__control/password-recovery', { nonce, action: 'confirm' }));
    // The exact match also proves that the code the bot received is not shown to whoever polls the
    // status.
    expect(body(await call('GET', '/api/v1/auth/password-recovery/telegram/status', undefined, `nonce=${nonce}`))).toEqual({
      state: 'OtpIssued',
      otp_id: issued.otp_id,
    });

    // The code path is registration's; a recovery code is handed over by its purpose.
    const verified = await call('POST', '/api/v1/auth/otp/verify', { phone_number: phone, code: issued.code, purpose: 'password_recovery', otp_id: issued.otp_id });
    const token = body(verified).verification_token;
    const reset = await call('POST', '/api/v1/auth/password/reset', { phone_number: phone, verification_token: token, new_password: 'new-pass-1405' });
    expect(reset.status).toBe(200);

    expect((await call('POST', '/api/v1/auth/login', { phone_number: phone, password: 'new-pass-1405' })).status).toBe(200);
    // Checking both logins shows that the new password replaced the old one in the same state that
    // sign-in reads.
    expect((await call('POST', '/api/v1/auth/login', { phone_number: phone, password: DEMO_CITIZEN.password })).status).toBe(401);
  });

  it('forgets requests and new passwords when the stand-in is reset', async () => {
    const { env, call } = await standIn();
    const started = await call('POST', '/api/v1/auth/password-recovery/telegram', { phone_number: DEMO_CITIZEN.phoneNumber });
    const nonce = new URL(String(body(started).telegram_start_url)).searchParams.get('start')!.slice('reset-'.length);
    // Changes the password directly, without going through the recovery steps. It has to be hashed
    // first, as the recovery's own setPassword does, since the state stores what it is given.
    env.state().setCitizenPassword(env.state().citizenByPhone(DEMO_CITIZEN.phoneNumber)!.userId, await hashPassword('new-pass-1405'));
    await call('POST', '/__control/reset');
    // The recovery feature is looked up by state object, so a new state gets a new feature with no
    // requests, and the old nonce is unknown.
    expect((await call('GET', '/api/v1/auth/password-recovery/telegram/status', undefined, `nonce=${nonce}`)).status).toBe(404);
    // The seed password works again only if the earlier change did not reach the shared citizens
    // array, from which the new state is built.
    expect((await call('POST', '/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password: DEMO_CITIZEN.password })).status).toBe(200);
  });
});
