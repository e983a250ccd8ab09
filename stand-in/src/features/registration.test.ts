// @vitest-environment node
import type { StandInReply } from '../routes';
import { DEMO_CITIZEN } from '../seed';
import { DEMO_UNDERAGE_NATIONAL_CODE } from './nationalCode';
import { CODE_LIFETIME_MS, createRegistrationFeature, MAX_CODE_ATTEMPTS, type IssuedCode, type RegistrationRequest } from './registration';

const START = Date.UTC(2025, 2, 21, 8, 0, 0);
const PHONE = '+989351234567';
const NATIONAL_CODE = '0499370899';

/**
 * State shared by the helpers and tests below. The feature's clock reads this variable at call
 * time, so a test moves time forward by assigning to it.
 */
let now = START;
let issued: IssuedCode[] = [];
let feature = createRegistrationFeature();

beforeEach(() => {
  now = START;
  issued = [];
  // A fresh feature per test keeps drafts, accounts and codes from leaking between tests. The
  // callback looks up the issued variable when it runs, so it fills the array assigned just above.
  feature = createRegistrationFeature({ clock: () => now, telegramConfirmDelayMs: 6000, onCodeIssued: (code) => issued.push(code) });
});

/**
 * Sends one request through the feature. dispatch answers null for requests it does not handle;
 * throwing here makes a mistyped path fail at once. Without a query argument, request.query stays
 * undefined, which one test relies on.
 */
async function call(method: string, path: string, body?: unknown, query?: Record<string, string>): Promise<StandInReply & { body: Record<string, unknown> }> {
  const request: RegistrationRequest = { method, path, body, bearerToken: null, query: query === undefined ? undefined : new URLSearchParams(query) };
  const reply = await feature.dispatch(request);
  if (reply === null) throw new Error(`not a registration path: ${path}`);
  return reply as StandInReply & { body: Record<string, unknown> };
}

/**
 * With the default arguments a second call repeats the idempotency key and gets the same draft
 * back. On a refused request the id and nonce are just the text "undefined", so such tests look
 * only at the reply.
 */
async function newDraft(phoneNumber = PHONE, key = 'app_1') {
  const reply = await call('POST', '/api/v1/auth/registration/drafts', { phone_number: phoneNumber, idempotency_key: key });
  return { reply, id: String(reply.body.draft_id), nonce: String(reply.body.telegram_link_nonce) };
}

const status = (id: string, nonce: string) =>
  call('GET', `/api/v1/auth/registration/drafts/${encodeURIComponent(id)}/status`, undefined, { telegram_link_nonce: nonce });

/** A draft confirmed in Telegram, with its registration code checked. */
async function verifiedDraft() {
  // The order matters: a code is granted only once Telegram is confirmed, and the identity is null
  // until then, so it is read from the status reply after confirming. Confirming by hand leaves
  // the clock at START.
  const draft = await newDraft();
  feature.control.confirmTelegram(draft.id);
  const identity = (await status(draft.id, draft.nonce)).body.telegram_identity_id;
  const request = await call('POST', '/api/v1/auth/otp/request', {
    phone_number: PHONE,
    purpose: 'registration',
    registration_draft_id: draft.id,
    telegram_identity_id: String(identity),
  });
  // The reply to the request does not carry the code, so it is taken from the control.
  const code = feature.control.latestCode(PHONE);
  // The result is not asserted here; a failed check would surface in the calling test as a refused
  // later step.
  await call('POST', '/api/v1/auth/otp/verify', { phone_number: PHONE, code, purpose: 'registration', otp_id: request.body.otp_id });
  return { ...draft, identity: String(identity) };
}

describe('registration drafts and their Telegram confirmation', () => {
  it('makes a draft with a bot link that the stand-in confirms after its delay', async () => {
    const { reply, id, nonce } = await newDraft();
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ telegram_identity_id: null });
    expect(reply.body.telegram_start_url).toBe(`https://t.me/dalmorap_bot?start=reg-${nonce}`);
    expect((await status(id, nonce)).body).toMatchObject({ status: 'pending', telegram_identity_id: null });
    // Exactly the configured delay: at 6000 ms the draft already counts as confirmed, with no call
    // to the control.
    now += 6000;
    const confirmed = await status(id, nonce);
    expect(confirmed.body).toMatchObject({ status: 'confirmed' });
    expect(typeof confirmed.body.telegram_identity_id).toBe('number');
  });

  it('answers a repeated key with the same draft, and a new key with a new one', async () => {
    const first = await newDraft(PHONE, 'app_1');
    const again = await newDraft(PHONE, 'app_1');
    const other = await newDraft(PHONE, 'app_2');
    expect(again.reply.status).toBe(200);
    expect(again.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
    // A key belongs to the number it was first used with; reusing it for another number is refused
    // rather than answered with the first draft.
    expect((await newDraft('+989351111111', 'app_1')).reply.status).toBe(422);
  });

  it('reads the query from the path when no query is handed over, and can be confirmed by hand', async () => {
    // A null delay turns automatic confirmation off, leaving only the control to confirm.
    feature = createRegistrationFeature({ clock: () => now, telegramConfirmDelayMs: null });
    const { id, nonce } = await newDraft();
    // 1,799,999 ms, one short of the 30 minutes at which a draft expires. Still pending here means
    // that time alone does not confirm it.
    now += 3_600_000 / 2 - 1;
    expect((await call('GET', `/api/v1/auth/registration/drafts/${id}/status?telegram_link_nonce=${nonce}`)).body.status).toBe('pending');
    expect(feature.control.confirmTelegram(id)).toBe(true);
    expect((await status(id, nonce)).body.status).toBe('confirmed');
  });

  // Each case holds a function, not a reply, because the feature it must use is built only in
  // beforeEach. An expected body of {} matches any object, so there only the status counts. The
  // malformed id is written straight into the path, since the status helper would escape its
  // percent signs.
  it.each<[string, () => Promise<StandInReply>, number, unknown]>([
    [
      'a number that already has an account',
      async () => (await newDraft(DEMO_CITIZEN.phoneNumber)).reply,
      409,
      { code: 'mobile_already_registered' },
    ],
    ['a malformed number', async () => (await newDraft('09121234567')).reply, 422, { errors: { phone_number: [expect.any(String)] } }],
    ['a wrong nonce, like a missing draft', async () => status((await newDraft()).id, 'guess'), 404, {}],
    ['an unknown draft', () => status('drf_nothing', 'n'), 404, {}],
    ['a malformed escape in the id', () => call('GET', '/api/v1/auth/registration/drafts/%E0%A4%A/status'), 404, {}],
    [
      'an expired draft',
      async () => {
        const draft = await newDraft();
        // Exactly 30 minutes is already expired. The 6000 ms confirmation delay has passed as
        // well, and expiry still decides the answer.
        now += 30 * 60 * 1000;
        return status(draft.id, draft.nonce);
      },
      410,
      {},
    ],
    ['a wrong method', () => call('GET', '/api/v1/auth/registration/drafts'), 405, {}],
  ])('refuses %s', async (_, run, code, body) => {
    const reply = await run();
    expect(reply.status).toBe(code);
    expect(reply.body).toMatchObject(body as object);
  });
});

describe('one-time codes', () => {
  it('issues a registration code only for a confirmed draft of the same number', async () => {
    const draft = await newDraft();
    // The extra members are spread last, so a case can override the draft's own number.
    const ask = (extra: Record<string, unknown> = {}) =>
      call('POST', '/api/v1/auth/otp/request', { phone_number: PHONE, purpose: 'registration', registration_draft_id: draft.id, ...extra });
    const early = await ask();
    expect(early.status).toBe(422);
    expect(JSON.stringify(early.body)).toContain('تلگرام');
    feature.control.confirmTelegram(draft.id);
    expect((await ask({ phone_number: '+989351111111' })).status).toBe(422);
    // The identity may be left out, as the granted request below shows, but when sent it has to
    // match the draft's.
    expect((await ask({ telegram_identity_id: '1' })).status).toBe(422);
    const granted = await ask();
    expect(granted.status).toBe(200);
    expect(granted.body).not.toHaveProperty('code');
    // One code in total, so none of the three refused requests issued any.
    expect(issued).toHaveLength(1);
    expect(feature.control.latestCode(PHONE)).toBe(issued[0]?.code);
    expect(issued[0]?.code).toMatch(/^\d{6}$/);
  });

  it('accepts the right code once, and locks the code after too many wrong ones', async () => {
    const draft = await newDraft();
    feature.control.confirmTelegram(draft.id);
    await call('POST', '/api/v1/auth/otp/request', { phone_number: PHONE, purpose: 'registration', registration_draft_id: draft.id });
    const code = feature.control.latestCode(PHONE) ?? '';
    // Picks a value sure to differ from the issued code, even if that code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = (value: string) => call('POST', '/api/v1/auth/otp/verify', { phone_number: PHONE, code: value, purpose: 'registration' });
    // One wrong try does not spend the code: the right one is still accepted next, and only then
    // is it used up.
    expect((await verify(wrong)).status).toBe(422);
    const accepted = await verify(code);
    expect(accepted.status).toBe(200);
    expect(typeof accepted.body.verification_token).toBe('string');
    expect((await verify(code)).status).toBe(422);

    // The first code has been used, so locking needs a new one.
    await call('POST', '/api/v1/auth/otp/request', { phone_number: PHONE, purpose: 'registration', registration_draft_id: draft.id });
    const answers = [];
    for (let attempt = 0; attempt < MAX_CODE_ATTEMPTS; attempt += 1) answers.push((await verify(wrong)).status);
    // The last allowed wrong try itself answers 429, and the code is gone afterwards, so the right
    // value could not be entered any more.
    expect(answers.at(-1)).toBe(429);
    expect(feature.control.latestCode(PHONE)).toBeNull();
  });

  it('lets a code lapse after its lifetime', async () => {
    const draft = await newDraft();
    feature.control.confirmTelegram(draft.id);
    await call('POST', '/api/v1/auth/otp/request', { phone_number: PHONE, purpose: 'registration', registration_draft_id: draft.id });
    const code = feature.control.latestCode(PHONE);
    // The lifetime's end is exclusive: at exactly CODE_LIFETIME_MS the code has lapsed, both for
    // the control and for the check.
    now += CODE_LIFETIME_MS;
    expect(feature.control.latestCode(PHONE)).toBeNull();
    expect((await call('POST', '/api/v1/auth/otp/verify', { phone_number: PHONE, code, purpose: 'registration' })).status).toBe(422);
  });

  it('leaves recovery code checks to the recovery module', async () => {
    // Built by hand because call() throws on a null answer, which is the very result expected
    // here.
    const request: RegistrationRequest = {
      method: 'POST',
      path: '/api/v1/auth/otp/verify',
      body: { phone_number: PHONE, code: '123456', purpose: 'password_recovery' },
      bearerToken: null,
    };
    // There is no await on purpose of the check: null has to come back directly, since a promise
    // of null would fail.
    expect(feature.dispatch(request)).toBeNull();
    // Only recovery is passed on; another unsupported purpose is answered here with 422.
    expect((await call('POST', '/api/v1/auth/otp/verify', { phone_number: PHONE, code: '123456', purpose: 'login' })).status).toBe(422);
  });
});

describe('finishing a registration', () => {
  const validate = (id: string, code: string) =>
    call('POST', `/api/v1/auth/registration/drafts/${id}/validate-national-code`, { national_code: code });

  // The wrong check digit case differs from the accepted code in its last digit alone. A code held
  // by another account is a conflict, 409, and that account's number is shown only in masked form.
  it.each<[string, string, number, unknown]>([
    ['an accepted code', NATIONAL_CODE, 200, { valid: true }],
    ['a wrong check digit', '0499370898', 422, { code: 'invalid_national_code' }],
    ['one repeated digit', '1111111111', 422, { code: 'invalid_national_code' }],
    ['a code another account holds', DEMO_CITIZEN.nationalCode, 409, { code: 'national_code_already_registered', mobile_number: '+98912***4567' }],
    ['a code of an area too young to register', DEMO_UNDERAGE_NATIONAL_CODE, 422, { code: 'national_id_area_ineligible' }],
  ])('judges %s', async (_, code, httpStatus, body) => {
    const draft = await verifiedDraft();
    const reply = await validate(draft.id, code);
    expect(reply.status).toBe(httpStatus);
    expect(reply.body).toMatchObject(body as object);
  });

  it('checks a national code only after the number was confirmed with its code', async () => {
    const draft = await newDraft();
    feature.control.confirmTelegram(draft.id);
    // Telegram confirmation alone is not enough; until the one-time code has been checked, this
    // step answers 404.
    expect((await validate(draft.id, NATIONAL_CODE)).status).toBe(404);
  });

  it('takes the details and the password in order, then closes the draft', async () => {
    const draft = await verifiedDraft();
    // Both helpers start from a valid body and spread the argument last, so each refusal below
    // comes from the one changed member or from the step being too early.
    const details = (body: Record<string, unknown>) =>
      call('POST', `/api/v1/auth/registration/drafts/${draft.id}/details`, { national_code: NATIONAL_CODE, settlement_id: 1000, ...body });
    const complete = (body: Record<string, unknown>) =>
      call('POST', '/api/v1/auth/registration/complete', { draft_id: draft.id, telegram_identity_id: draft.identity, password: 'pass-1234', ...body });

    // The same body is accepted further down, so what is missing here is the national code check.
    // Likewise complete() is refused until the details are stored.
    expect((await details({})).status).toBe(422);
    await validate(draft.id, NATIONAL_CODE);
    expect((await complete({})).status).toBe(422);
    // Area 100 exists but is a parent of localities, as the area tests below show. The next line
    // sends the accepted id as a string, which is refused too: the type has to be a number.
    expect((await details({ settlement_id: 100 })).status).toBe(422);
    expect((await details({ settlement_id: '1000' })).status).toBe(422);
    expect((await details({})).status).toBe(200);
    expect((await complete({ telegram_identity_id: '1' })).status).toBe(422);
    expect((await complete({ password: '1234567' })).status).toBe(422);
    // The refused attempts before this one leave the draft open, so it can still be completed.
    // After that a repeat is a conflict, and the number counts as registered even under a new
    // idempotency key.
    expect((await complete({})).status).toBe(201);
    expect((await complete({})).status).toBe(409);
    expect((await newDraft(PHONE, 'app_9')).reply.body).toMatchObject({ code: 'mobile_already_registered' });
  });

  it('files an age report for a code judged too young, on the same draft', async () => {
    const draft = await verifiedDraft();
    const report = (birthDate: string) =>
      call('POST', `/api/v1/auth/registration/drafts/${draft.id}/age-eligibility-reports`, {
        national_code: DEMO_UNDERAGE_NATIONAL_CODE,
        birth_date: birthDate,
      });
    // The same report succeeds below, so it is refused here only because the code has not yet been
    // judged too young on this draft.
    expect((await report('2008-06-01')).status).toBe(422);
    await validate(draft.id, DEMO_UNDERAGE_NATIONAL_CODE);
    // Well formed, but February has no 30th day, so a check of the pattern alone would let it
    // through.
    expect((await report('2010-02-30')).status).toBe(422);
    expect((await report('2008-06-01')).status).toBe(201);
    // Matching an array also compares its length, so the two refused reports left nothing behind.
    expect(feature.nationalCode().ageReports()).toMatchObject([{ nationalId: DEMO_UNDERAGE_NATIONAL_CODE, draftId: draft.id }]);
  });
});

describe('geographical areas', () => {
  const areas = async (query: Record<string, string>) => call('GET', '/api/v1/geographical-areas', undefined, query);

  it.each<[Record<string, string>, string[]]>([
    [{ child_type: 'country' }, ['ایران']],
    [{ parent_id: '1', child_type: 'province' }, ['تهران', 'اصفهان', '\u0643رمان', 'خراسان رضوی', 'سمنان']],
    [{ parent_id: '10', child_type: 'county' }, ['شهر ر\u064A', 'شمیرانات']],
    [{ parent_id: '100', child_type: 'locality' }, ['کهریزک', 'باقرشهر']],
    [{ parent_id: '14', child_type: 'county' }, []],
    [{ parent_id: '1', child_type: 'county' }, []],
  ])('lists %j', async (query, names) => {
    const reply = await areas(query);
    const data = reply.body.data as { name: string; type: string; parent_id: number | null }[];
    expect(data.map((area) => area.name)).toEqual(names);
    // The query carries the parent as text while the areas hold a number, or null at the top
    // level.
    const parent = query.parent_id === undefined ? null : Number(query.parent_id);
    // On an empty list this holds trivially, so those cases rest on the name comparison above.
    expect(data.every((area) => area.parent_id === parent && area.type === query.child_type)).toBe(true);
  });

  // An unknown type, a missing type, and a parent id that merely begins with a digit: reading "1;
  // drop" as 1 would wrongly list the provinces.
  it.each([[{ child_type: 'city' }], [{}], [{ parent_id: '1; drop', child_type: 'province' }]])('refuses %j', async (query) => {
    expect((await areas(query)).status).toBe(422);
  });
});
