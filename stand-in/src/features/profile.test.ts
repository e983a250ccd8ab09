// @vitest-environment node
import { hashPassword, verifyPassword, type PasswordHash } from '../passwords';
import type { StandInReply, StandInRequest } from '../routes';
import {
  createProfileFeature,
  DEMO_RECEIPTS,
  type AreaChangePolicy,
  type ClosurePenaltyPolicy,
  type ProfileAccount,
  type ProfileFeature,
} from './profile';
import { createReceiptSigner, createReceiptVerifyHandler, ReceiptBook } from './receipts';
import { DEMO_CITIZEN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';

/**
 * Month 2 is March, since Date.UTC counts months from zero, so the tests start at
 * 2025-03-21T08:00:00Z and the ISO strings expected below follow from that moment.
 */
const START = Date.UTC(2025, 2, 21, 8, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
const PASSWORD = 'demo-pass-1404';
const TOKEN = 'token-7';

/**
 * The test clock. setUp hands out closures that read this variable, so assigning to it moves time
 * for a feature that already exists.
 */
let now = START;
/**
 * The one account behind the token. A change replaces the object by a spread copy, so the next
 * request sees the new value while an earlier reference keeps the old one.
 */
let citizen: ProfileAccount;
/**
 * User ids in the order they were closed. The signedIn stub below reads it too, so closing an
 * account also ends its session here.
 */
let closed: string[];
let passwordHash: PasswordHash;

// Hashed once for the whole run. The tests share this very object, which lets a later check
// compare by identity that a refused change left the password alone.
beforeAll(async () => {
  passwordHash = await hashPassword(PASSWORD);
});

// Every test starts from the same moment, home and account. Without this, a moved clock or a user
// id switched to '8' would leak into the next test.
beforeEach(() => {
  now = START;
  closed = [];
  citizen = { userId: '7', phoneNumber: '+989121234567', nationalCode: '0012345679', password: passwordHash, homeSettlementId: 1010 };
});

/**
 * Builds a fresh feature and receipt book on the same clock, with accounts backed by the variables
 * above. The options are spread last, so a test's own policies take effect and a test that gives
 * none gets the defaults.
 */
function setUp(options: { areaChangePolicies?: AreaChangePolicy[]; closurePenaltyPolicies?: ClosurePenaltyPolicy[] } = {}) {
  const book = new ReceiptBook(createReceiptSigner(), () => now);
  const feature = createProfileFeature({
    accounts: {
      // The session depends on the current citizen's id not being closed. Giving the citizen a new
      // id after a closing therefore makes the same token work again, which stands for a new
      // registration.
      signedIn: (token) => (token === TOKEN && !closed.includes(citizen.userId) ? citizen : null),
      replacePassword: (userId, password) => {
        if (userId === citizen.userId) citizen = { ...citizen, password };
      },
      closeAccount: (userId) => closed.push(userId),
      moveHome: (userId, settlementId) => {
        if (userId === citizen.userId) citizen = { ...citizen, homeSettlementId: settlementId };
      },
    },
    receipts: book,
    clock: () => now,
    demoReceipts: () => DEMO_RECEIPTS,
    ...options,
  });
  return { feature, book };
}

/**
 * Calls a handler without a server. The default token applies when the argument is left out, while
 * an explicit null stays null.
 */
async function call(feature: ProfileFeature, method: string, path: string, body?: unknown, token: string | null = TOKEN): Promise<StandInReply> {
  const request: StandInRequest = { method, path, body, bearerToken: token };
  // The read path carries an id and is not in the table of exact paths, so it has to be matched
  // before the lookup.
  if (feature.notificationReadPath.test(path)) return feature.markNotificationRead(request);
  const handler = feature.table[path]?.[method];
  // A mistyped path or method throws here, so a test that expects a 404 can't pass by accident.
  if (handler === undefined) throw new Error(`no handler for ${method} ${path}`);
  return handler(request);
}

/**
 * This is a cast and checks nothing: a reply without data gives undefined, and the assertion that
 * follows fails on it.
 */
const dataOf = (reply: StandInReply) => (reply.body as { data: Record<string, unknown> }).data;

describe('sessions', () => {
  it('answers every profile path 401 without a live session', async () => {
    const { feature } = setUp();
    // Taken from the table itself, so a route added there is covered without touching this test.
    // The path with a parameter has to be added by hand.
    const paths = [
      ...Object.entries(feature.table).flatMap(([path, methods]) => Object.keys(methods).map((method) => [method, path] as const)),
      ['POST', '/api/v1/profile/notifications/x/read'] as const,
    ];
    const statuses = await Promise.all(paths.map(([method, path]) => call(feature, method, path, {}, 'someone-else')));
    expect(statuses.map((reply) => reply.status)).toEqual(paths.map(() => 401));
  });

  it('tells the account itself', async () => {
    const { feature } = setUp();
    expect(await call(feature, 'GET', '/api/v1/profile')).toEqual({
      status: 200,
      body: { data: { national_code: '0012345679', phone_number: '+989121234567' } },
    });
  });
});

describe('passwords', () => {
  // The cases separate a missing password from a wrong one: both answer 422 on the same field, but
  // with different messages.
  it.each([
    ['the right password', { current_password: PASSWORD }, 200, undefined],
    ['a wrong password', { current_password: 'nope-nope' }, 422, { current_password: ['رمز فعلی درست نیست.'] }],
    ['no password', {}, 422, { current_password: ['این مقدار باید فرستاده شود.'] }],
  ])('checks %s', async (_, body, status, errors) => {
    const { feature } = setUp();
    const reply = await call(feature, 'POST', '/api/v1/profile/password/verify', body);
    expect(reply.status).toBe(status);
    // A 200 reply has no errors member, so the first case compares undefined with undefined.
    expect((reply.body as { errors?: unknown }).errors).toEqual(errors);
  });

  // Each case breaks one rule and keeps the others, because the handler stops at the first
  // failure. The wrong current password comes with a valid new one of 10 characters, as the
  // current password is checked last.
  it.each([
    ['a wrong current password', { current_password: 'x', new_password: 'new-pass-1', new_password_confirmation: 'new-pass-1' }, 'current_password'],
    ['a new password of 7 characters', { current_password: PASSWORD, new_password: '1234567', new_password_confirmation: '1234567' }, 'new_password'],
    ['a different confirmation', { current_password: PASSWORD, new_password: '12345678', new_password_confirmation: '12345679' }, 'new_password_confirmation'],
  ])('refuses a change with %s and keeps the password', async (_, body, field) => {
    const { feature } = setUp();
    const reply = await call(feature, 'POST', '/api/v1/profile/password/change', body);
    expect(reply.status).toBe(422);
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual([field]);
    // Compares by identity: a call to replacePassword would have put another object here, even for
    // the same password.
    expect(citizen.password).toBe(passwordHash);
  });

  it('changes the password, which later checks accept, and tells the account', async () => {
    const { feature } = setUp();
    const reply = await call(feature, 'POST', '/api/v1/profile/password/change', {
      current_password: PASSWORD,
      new_password: 'new-pass-12',
      new_password_confirmation: 'new-pass-12',
    });
    expect(reply.status).toBe(200);
    expect(await verifyPassword('new-pass-12', citizen.password)).toBe(true);
    // The old password is now refused, which shows that the next request reads the replaced hash
    // and not one remembered from before.
    expect((await call(feature, 'POST', '/api/v1/profile/password/verify', { current_password: PASSWORD })).status).toBe(422);
    const notifications = dataOf(await call(feature, 'GET', '/api/v1/profile/notifications'));
    // The change is notified at START, and the newest of the notifications an account begins with
    // is an hour older, so the change comes first.
    expect((notifications.items as { title: string }[])[0]?.title).toBe('تغییر رمز عبور');
  });
});

describe('home area', () => {
  // The id is typed unknown so that the refusal cases can send text and fractions.
  const change = (feature: ProfileFeature, settlementId: unknown) =>
    call(feature, 'POST', '/api/v1/profile/geography', { settlement_id: settlementId });

  // Traces two stages. The first change starts a 30-day wait, so the next may come at START + 30
  // days, while cooldown_days already tells the 90 days that the second change would start.
  it('allows a change, then refuses the next one until the cool-down has passed', async () => {
    const { feature } = setUp();
    expect(dataOf(await call(feature, 'GET', '/api/v1/profile/geography'))).toEqual({
      country: 'ایران',
      province: 'تهران',
      county: 'شمیرانات',
      settlement: 'تجریش',
      policy: { can_change: true, cooldown_days: 30, next_change_at: null },
    });

    const changed = await change(feature, 1100);
    expect(changed.status).toBe(200);
    expect(dataOf(changed)).toMatchObject({
      province: 'اصفهان',
      county: 'کاشان',
      settlement: 'قمصر',
      policy: { can_change: false, cooldown_days: 90, next_change_at: '2025-04-20T08:00:00.000Z' },
    });

    // One millisecond before the end of the wait is still refused, and the exact end is accepted.
    // The refused attempt is not counted as a change, or the stage reported below would be one
    // further.
    now = START + 30 * DAY - 1;
    expect(await change(feature, 1010)).toMatchObject({ status: 422, body: { errors: { settlement_id: ['زمان انتظار پس از تغییر قبلی حوزه هنوز به پایان نرسیده است.'] } } });
    now = START + 30 * DAY;
    expect((await change(feature, 1010)).status).toBe(200);
    // The second change was made at START + 30 days under the 90-day stage, so the wait runs 90
    // days from now, and a third change would start 180.
    expect(dataOf(await call(feature, 'GET', '/api/v1/profile/geography')).policy).toEqual({
      can_change: false,
      cooldown_days: 180,
      next_change_at: new Date(now + 90 * DAY).toISOString(),
    });
  });

  // With no cool-down, the window alone decides. Changes on day 0 and day 1 use up the limit of 2,
  // so on day 2 the next is possible when the first one leaves the window, at START + 10 days.
  it('limits the changes inside a window', async () => {
    const { feature } = setUp({ areaChangePolicies: [{ stage: 1, cooldownDays: 0, maxChangesAllowed: 2, windowDays: 10 }] });
    expect((await change(feature, 1100)).status).toBe(200);
    now += DAY;
    expect((await change(feature, 1101)).status).toBe(200);
    now += DAY;
    const refused = dataOf(await call(feature, 'GET', '/api/v1/profile/geography')).policy;
    expect(refused).toEqual({ can_change: false, cooldown_days: 0, next_change_at: new Date(START + 10 * DAY).toISOString() });
    // At exactly ten days the first change no longer counts, which leaves one in the window and
    // room for another.
    now = START + 10 * DAY;
    expect((await change(feature, 1010)).status).toBe(200);
  });

  // Only ids of settlements are accepted: 10 belongs to a province, and '1100' is refused as text
  // although the number 1100 is a valid choice. The last case is the home set in beforeEach.
  it.each([
    ['an unknown locality', 99999, 'شهر یا روستای انتخاب‌شده معتبر نیست.'],
    ['a province instead of a locality', 10, 'شهر یا روستای انتخاب‌شده معتبر نیست.'],
    ['an id as text', '1100', 'شهر یا روستای انتخاب‌شده معتبر نیست.'],
    ['a fraction', 1100.5, 'شهر یا روستای انتخاب‌شده معتبر نیست.'],
    ['the current locality', 1010, 'این شهر یا روستا همین حالا حوزهٔ شماست.'],
  ])('refuses %s', async (_, settlementId, message) => {
    const { feature } = setUp();
    expect(await change(feature, settlementId)).toEqual({ status: 422, body: { message, errors: { settlement_id: [message] } } });
  });
});

describe('closing the account', () => {
  const close = (feature: ProfileFeature, body: unknown) => call(feature, 'POST', '/api/v1/profile/close', body);

  // Follows one person through two accounts. The first closing costs 24 hours, which gives 22
  // March at 08:00, and the second costs 72, because closings are counted by national code and
  // that stays the same under the new id.
  it('tells the penalty, closes with the password, and counts the closing for the next registration', async () => {
    const { feature } = setUp();
    expect(dataOf(await call(feature, 'GET', '/api/v1/profile/closure-policy'))).toEqual({
      can_close: true,
      penalty_hours: 24,
      next_registration_at: '2025-03-22T08:00:00.000Z',
    });
    const reply = await close(feature, { password: PASSWORD, confirmed: true });
    expect(reply).toEqual({ status: 200, body: { message: 'حساب کاربری شما بسته شد.', data: { next_registration_at: '2025-03-22T08:00:00.000Z' } } });
    expect(closed).toEqual(['7']);
    // The token has not changed, but its account is closed, so the session is gone.
    expect((await call(feature, 'GET', '/api/v1/profile')).status).toBe(401);

    // The same person, registered again under a new account id.
    citizen = { ...citizen, userId: '8' };
    expect(dataOf(await call(feature, 'GET', '/api/v1/profile/closure-policy'))).toMatchObject({ can_close: true, penalty_hours: 72 });
  });

  // The password is compared as sent, without trimming, and the confirmation has to be the boolean
  // true, so the text 'true' is refused.
  it.each([
    ['a wrong password', { password: 'wrong-one', confirmed: true }, 'password'],
    ['a password with spaces around it', { password: ` ${PASSWORD} `, confirmed: true }, 'password'],
    ['no password', { confirmed: true }, 'password'],
    ['no confirmation', { password: PASSWORD }, 'confirmed'],
    ['a confirmation as text', { password: PASSWORD, confirmed: 'true' }, 'confirmed'],
  ])('keeps the account open for %s', async (_, body, field) => {
    const { feature } = setUp();
    const reply = await close(feature, body);
    expect(reply.status).toBe(422);
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual([field]);
    // Beyond the 422, this makes sure that closeAccount was never called.
    expect(closed).toEqual([]);
  });

  // An empty list is not the same as leaving the option out: no defaults step in, no stage is
  // found, and even a right password with a confirmation can't close the account.
  it('refuses closing while no penalty policy is in force', async () => {
    const { feature } = setUp({ closurePenaltyPolicies: [] });
    expect(dataOf(await call(feature, 'GET', '/api/v1/profile/closure-policy'))).toMatchObject({
      can_close: false,
      message: 'بستن حساب در حال حاضر ممکن نیست.',
    });
    expect((await close(feature, { password: PASSWORD, confirmed: true })).status).toBe(422);
    expect(closed).toEqual([]);
  });
});

describe('notifications', () => {
  // Just the members these tests read; the replies also carry a title and a body.
  interface Item {
    notification_id: string;
    is_read: boolean;
    delivered_at: string;
  }
  const list = async (feature: ProfileFeature) =>
    dataOf(await call(feature, 'GET', '/api/v1/profile/notifications')) as { items: Item[]; unread_count: number };

  // A new account has three notifications, of which the oldest is already read, hence 2 unread
  // before and 1 after.
  it('lists the newest first and marks one read by its encoded id', async () => {
    const { feature } = setUp();
    const before = await list(feature);
    expect(before.unread_count).toBe(2);
    // ISO times in UTC with the same number of digits sort as text in the order of time, so
    // sorting a copy and reversing it gives newest first.
    expect(before.items.map((item) => item.delivered_at)).toEqual([...before.items.map((item) => item.delivered_at)].sort().reverse());

    const unread = before.items.find((item) => !item.is_read);
    const reply = await call(feature, 'POST', `/api/v1/profile/notifications/${encodeURIComponent(unread?.notification_id ?? '')}/read`, {});
    expect(reply.status).toBe(200);
    const after = await list(feature);
    expect(after.unread_count).toBe(1);
    expect(after.items.find((item) => item.notification_id === unread?.notification_id)?.is_read).toBe(true);
  });

  // The broken encoding makes decodeURIComponent throw, which has to end as a 404 and not as a
  // failed request. '%20' decodes to a single space, a segment that matches the path but no id.
  it.each([['an unknown id', 'no-such-id'], ['a broken encoding', '%E0%A4%A'], ['an empty id', '%20']])('answers 404 for %s', async (_, segment) => {
    const { feature } = setUp();
    expect((await call(feature, 'POST', `/api/v1/profile/notifications/${segment}/read`, {})).status).toBe(404);
  });

  // Account '8' gets notifications with ids of its own, so an id listed for '7' is not found among
  // them, and the answer is the same 404 as for an unknown id.
  it("does not let one account mark another's notification", async () => {
    const { feature } = setUp();
    const [someone] = (await list(feature)).items;
    citizen = { ...citizen, userId: '8' };
    const reply = await call(feature, 'POST', `/api/v1/profile/notifications/${someone?.notification_id}/read`, {});
    expect(reply.status).toBe(404);
  });
});

describe('receipts', () => {
  it('lists the account receipts, each verifiable by the public check', async () => {
    const { feature, book } = setUp();
    const reply = await call(feature, 'GET', '/api/v1/profile/receipts');
    const rows = (reply.body as { data: Record<string, unknown>[] }).data;
    // The demo facts name the support first and the vote second, so the later issue is expected on
    // top. A support has no choice, and its label is null rather than missing.
    expect(rows.map((row) => [row.title, row.receipt_type_code, row.choice_label])).toEqual([
      ['انتخابات شورای شهر تجریش', 'VOTE', 'مریم احمدی'],
      ['ساعت کاری ادارات در تابستان', 'SUPPORT', null],
    ]);
    // Pins the exact members and their order, so an added member, such as the owner's id, would
    // fail here.
    expect(Object.keys(rows[0] ?? {})).toEqual([
      'title',
      'receipt_type_code',
      'issued_at',
      'choice_label',
      'receipt_number',
      'receipt_hash',
      'signature',
      'key_id',
    ]);
    const verify = createReceiptVerifyHandler(book);
    // The check is given the same book but no token, as someone without an account would use it.
    // The handler is called directly, so the path stays empty.
    const checks = rows.map((row) => verify({ method: 'POST', path: '', body: { receipt_number: row.receipt_number }, bearerToken: null }));
    expect(checks.map((check) => (check.body as { data: { valid: boolean } }).data.valid)).toEqual([true, true]);
  });

  it('lists a receipt another feature issued into the same book', async () => {
    const { feature, book } = setUp();
    // This first request opens the account's record and issues the demo receipts. Without it they
    // would be issued after the one below and the expected order would not hold.
    await call(feature, 'GET', '/api/v1/profile/receipts');
    book.issue({ ownerId: '7', eventKey: 'impeachment:4', eventTitle: 'استیضاح', typeCode: 'VOTE', choiceLabel: 'موافق' });
    const rows = (((await call(feature, 'GET', '/api/v1/profile/receipts')).body as { data: { title: string }[] }).data);
    expect(rows.map((row) => row.title)).toEqual(['استیضاح', 'انتخابات شورای شهر تجریش', 'ساعت کاری ادارات در تابستان']);
  });
});

// These tests go through HTTP and the server's real state, unlike the stubs above, so they show
// that profile changes reach the sign-in.
describe('the profile on the running server', () => {
  let standIn: StandInHandle;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from standIn.url.
    standIn = await startStandIn({ port: 0, testControls: true });
  });
  afterAll(() => standIn.close());
  // One server serves the whole block, so its state is reset before each test. The promise is
  // returned, and vitest waits for it.
  beforeEach(() => send('/__control/reset', {}));

  // A request without a body goes out as GET and one with a body as POST, so a POST with nothing
  // to say has to pass {}. Each answer is parsed as JSON.
  async function send(path: string, body?: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(standIn.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  async function signIn(password: string): Promise<{ status: number; token: string }> {
    const answer = await send('/api/v1/auth/login', { phone_number: DEMO_CITIZEN.phoneNumber, password });
    // A refused sign-in has no session_token, and String turns that into the text 'undefined', so
    // the token means something only next to a 200.
    return { status: answer.status, token: String(answer.body.session_token) };
  }

  it('signs the next sign-in in with a changed password only', async () => {
    const { token } = await signIn(DEMO_CITIZEN.password);
    const change = await send('/api/v1/profile/password/change', { current_password: DEMO_CITIZEN.password, new_password: 'new-pass-1405', new_password_confirmation: 'new-pass-1405' }, token);
    expect(change.status).toBe(200);
    expect((await signIn(DEMO_CITIZEN.password)).status).toBe(401);
    expect((await signIn('new-pass-1405')).status).toBe(200);
  });

  // Checks both effects of a closing: the token issued before it stops working, and the right
  // password no longer opens a new session.
  it('ends the sessions of a closed account and refuses its sign-in', async () => {
    const { token } = await signIn(DEMO_CITIZEN.password);
    expect((await send('/api/v1/profile/close', { password: DEMO_CITIZEN.password, confirmed: true }, token)).status).toBe(200);
    expect((await send('/api/v1/profile', undefined, token)).status).toBe(401);
    expect((await signIn(DEMO_CITIZEN.password)).status).toBe(401);
  });

  it('lists the demo receipts, checks them publicly, and starts afresh after a reset', async () => {
    const { token } = await signIn(DEMO_CITIZEN.password);
    const receipts = (await send('/api/v1/profile/receipts', undefined, token)).body.data as { receipt_number: string }[];
    expect(receipts).toHaveLength(DEMO_RECEIPTS.length);
    // Sent without a token, as the check is public.
    const check = await send('/api/v1/public/process-receipts/verify', { receipt_number: receipts[0]?.receipt_number });
    expect((check.body.data as { valid: boolean }).valid).toBe(true);
    const notifications = (await send('/api/v1/profile/notifications', undefined, token)).body.data as { items: { notification_id: string }[] };
    const first = notifications.items[0]?.notification_id ?? '';
    expect((await send(`/api/v1/profile/notifications/${encodeURIComponent(first)}/read`, {}, token)).status).toBe(200);

    await send('/__control/reset', {});
    // Signs in again to get a token from the state after the reset.
    const again = await signIn(DEMO_CITIZEN.password);
    const fresh = (await send('/api/v1/profile/notifications', undefined, again.token)).body.data as { unread_count: number };
    // One of the two unread notifications was marked read before the reset, so a count of 2 shows
    // that the profile was built anew.
    expect(fresh.unread_count).toBe(2);
    const newReceipts = (await send('/api/v1/profile/receipts', undefined, again.token)).body.data as { receipt_number: string }[];
    // The demo receipts are issued again and not carried over, so the old number must not come
    // back.
    expect(newReceipts.map((row) => row.receipt_number)).not.toContain(receipts[0]?.receipt_number);
  });
});
