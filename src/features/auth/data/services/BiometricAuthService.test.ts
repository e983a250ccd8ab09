/*
 * Exercises the biometric service for enrolment, login, switching off and state reads, using the
 * real client, storage service and key store over fakes at the edges. `setup` builds one harness
 * per case and installs answers for the whole successful path; a test then replaces an answer or
 * makes the key channel or the store fail. Server calls, key operations and store writes and
 * deletes go into one shared event list, so the tests can assert the order across all three. Much
 * of the suite concerns what remains on the device and the server after a step fails half-way.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import type { BiometricKeyPlugin } from '../../../../core/biometric/BiometricKeyPlugin';
import { DeviceBiometricKeyStore } from '../../../../core/biometric/DeviceBiometricKeyStore';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { TransportError } from '../../../../core/network/TransportError';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { BiometricAuthService } from './BiometricAuthService';

const BASE = 'http://api.test';
const API = `${BASE}/api/v1/auth/biometric`;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const ID = 'biometric_credential_id';
const PHONE = 'biometric_phone_number';
const OWN_PHONE = '+989121234567';

/**
 * The expected texts are written out here instead of imported, so a changed wording in the service
 * makes these tests fail.
 */
const NO_STRONG_BIOMETRIC = 'در این گوشی اثر انگشت قوی و ثبت‌شده در دسترس نیست.';
const INVALID_ANSWER = 'پاسخ بیومتریک سرور معتبر نیست.';
const INVALID_LOGIN_ANSWER = 'پاسخ ورود بیومتریک از سرور معتبر نیست.';
const LOGIN_NOT_ENABLED = 'ورود با اثر انگشت برای این دستگاه فعال نشده است.';
const LOGIN_UNAVAILABLE = 'اثر انگشت این دستگاه در دسترس نیست. با رمز عبور وارد شوید.';
const LOGIN_REFUSED = 'ورود بیومتریک تأیید نشد. با رمز عبور وارد شوید و تنظیم این دستگاه را بررسی کنید.';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد؛ دوباره تلاش کنید.';
const SIGNING_UNAVAILABLE = 'ورود بیومتریک روی این دستگاه در دسترس نیست.';
const PHONE_NUMBER_MISSING = 'شمارهٔ همراه حساب برای فعال‌سازی ورود با اثر انگشت در دست نیست.';

/** One timeline of what the service did to the server, the key store and the secure store. */
type Events = string[];

/**
 * Writes and deletes are recorded before they are passed on, so an attempt that then fails still
 * appears in the timeline. Reads are not put there; the tests look for them in the store's own
 * `log`.
 */
class RecordingStore extends MemorySecureStore {
  constructor(
    initial: Record<string, string>,
    private readonly _events: Events,
  ) {
    super(initial);
  }

  override async write(key: string, value: string): Promise<void> {
    this._events.push(`write ${key}=${value}`);
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this._events.push(`delete ${key}`);
    return super.delete(key);
  }
}

class FakeKeyChannel implements BiometricKeyPlugin {
  /**
   * This flag changes only the answer of canAuthenticate, which leaves no event. The key
   * operations keep working, so a test with the flag off shows whether the service asked first.
   */
  available = true;
  /**
   * The field is readonly but its members are not: a test sets one after `setup` to make that
   * operation throw.
   */
  readonly failures: { createKey?: Error; sign?: Error; deleteKey?: Error } = {};
  constructor(private readonly _events: Events) {}

  async canAuthenticate() {
    return { value: this.available };
  }

  async createKey({ credentialId }: { credentialId: string }) {
    this._events.push(`createKey ${credentialId}`);
    if (this.failures.createKey) throw this.failures.createKey;
    // The results are built from the inputs, so a request body shows which credential or payload
    // was used: "cred-new" gives "public-cred-new".
    return { value: `public-${credentialId}` };
  }

  async sign({ credentialId, payload }: { credentialId: string; payload: string }) {
    this._events.push(`sign ${credentialId} ${payload}`);
    if (this.failures.sign) throw this.failures.sign;
    return { value: `signature-${payload}` };
  }

  async deleteKey({ credentialId }: { credentialId: string }) {
    // The event is added before the failure is thrown, so a failed deletion still counts as
    // attempted.
    this._events.push(`deleteKey ${credentialId}`);
    if (this.failures.deleteKey) throw this.failures.deleteKey;
  }
}

interface Sent {
  readonly body: unknown;
  /**
   * Null means that the request had no Authorization header.
   */
  readonly bearer: string | null;
}

function setup(stored: Record<string, string> = {}) {
  const events: Events = [];
  const sent: Record<string, Sent> = {};
  // A session token is present by default, so a null bearer in a login test means that the header
  // was left out although a token was available. The spread comes last and can override the token.
  const store = new RecordingStore({ auth_session_token: 'session-1', ...stored }, events);
  const channel = new FakeKeyChannel(events);
  const record = (name: string) => async ({ request }: { request: Request }) => {
    events.push(name);
    // The body is read as text first because GET and DELETE requests arrive empty, and JSON.parse
    // would throw on an empty text.
    const text = await request.text();
    sent[name] = { body: text === '' ? undefined : JSON.parse(text), bearer: request.headers.get('Authorization') };
  };
  const answer = (name: string, body: JsonBodyType) => async (info: { request: Request }) => {
    // Recording is awaited before the answer goes out, so a request's event is in the list before
    // the service can take its next step.
    await record(name)(info);
    return HttpResponse.json(body);
  };
  // Together these answers carry a full enrolment, login and switch-off. The challenges and the
  // status sit inside `data`, while the verification answer has its members at the top level.
  server.use(
    http.get(`${API}/status`, answer('GET status', { data: { enabled: true } })),
    http.get(`${API}/enrollment-challenge`, answer('GET challenge', { data: { challenge_id: 'ch-1', signed_payload: 'enrol-payload', credential_id: 'cred-new' } })),
    http.post(`${API}/enroll`, answer('POST enroll', { message: 'ok' })),
    http.delete(`${API}/credential`, answer('DELETE credential', { message: 'ok' })),
    http.post(`${API}/login/challenge`, answer('POST login challenge', { data: { challenge_id: 'lc-1', signed_payload: 'login-payload' } })),
    http.post(`${API}/login/verify`, answer('POST login verify', { session_token: 'token-9', user_id: '1001' })),
  );
  const storage = new SecureStorageService(store);
  const client = createApiClient(storage, new AuthSessionExpiredNotifier(), BASE);
  const service = new BiometricAuthService(client, storage, new DeviceBiometricKeyStore(channel));
  /** Replaces one endpoint's answer, still recording the request. */
  const reply = (method: 'get' | 'post' | 'delete', path: string, name: string, response: () => Response) =>
    server.use(
      http[method](`${API}${path}`, async (info) => {
        // msw tries the handlers added last first, so this one takes the place of the default for
        // the same address. The request is recorded under the given `name`, which has to match the
        // default name if a test compares the event list.
        await record(name)(info);
        return response();
      }),
    );
  return { events, sent, store, channel, service, reply };
}

/**
 * The phone number differs from OWN_PHONE, so a restored value can be told from a newly written
 * one.
 */
const EARLIER = { [ID]: 'cred-old', [PHONE]: '+989120000000' };

async function caught(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to a single `then`, so the error thrown for an unexpected success is not
  // caught by the second one and fails the test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('BiometricAuthService.enable', () => {
  it('enrols in order, keeps both values and deletes the earlier key only after both are written', async () => {
    const { service, events, sent, store } = setup(EARLIER);
    await service.enable(OWN_PHONE);
    // The whole list is compared, so an extra or misplaced step fails as well. Deleting "cred-old"
    // comes last because until both writes succeed the device may still need the earlier
    // enrolment.
    expect(events).toEqual([
      'GET challenge',
      'createKey cred-new',
      'sign cred-new enrol-payload',
      'POST enroll',
      `write ${ID}=cred-new`,
      `write ${PHONE}=${OWN_PHONE}`,
      'deleteKey cred-old',
    ]);
    // Comparing serialised text also fixes the order of the members, which toEqual on the objects
    // would not do.
    expect(JSON.stringify(sent['POST enroll']?.body)).toBe(
      JSON.stringify({ challenge_id: 'ch-1', credential_id: 'cred-new', public_key: 'public-cred-new', signature: 'signature-enrol-payload' }),
    );
    expect(sent['GET challenge']?.bearer).toBe('Bearer session-1');
    expect(sent['POST enroll']?.bearer).toBe('Bearer session-1');
    expect(store.values.get(ID)).toBe('cred-new');
    expect(store.values.get(PHONE)).toBe(OWN_PHONE);
  });

  it('deletes no key when the server gives the credential id the device already had', async () => {
    const { service, events, store, reply } = setup({ [ID]: 'cred-new', [PHONE]: OWN_PHONE });
    reply('get', '/enrollment-challenge', 'GET challenge', () =>
      HttpResponse.json({ data: { challenge_id: 'ch-1', signed_payload: 'enrol-payload', credential_id: 'cred-new' } }),
    );
    await service.enable(OWN_PHONE);
    // Here the earlier and the new id are the same, so removing the earlier key would destroy the
    // one just enrolled.
    expect(events.filter((event) => event.startsWith('deleteKey'))).toEqual([]);
    expect(store.values.get(ID)).toBe('cred-new');
  });

  it('even a deleteKey failure of the earlier key leaves the new enrolment in place', async () => {
    const { service, channel, store } = setup(EARLIER);
    // By the time this deletion runs the new values are already stored, so its failure must not
    // turn a finished enrolment into an error.
    channel.failures.deleteKey = new Error('no such key');
    await expect(service.enable(OWN_PHONE)).resolves.toBeUndefined();
    expect(store.values.get(ID)).toBe('cred-new');
  });

  type Prepare = (harness: ReturnType<typeof setup>) => void;
  // Fails the first write of one key and lets later ones through. The flag lives in the closure,
  // so each call gives a fresh one; the roll-back can then write the earlier value again after the
  // enrolment's own write has failed.
  const failingWriteOnce = (failingKey: string) => {
    let failed = false;
    return (key: string) => {
      if (key !== failingKey || failed) return false;
      failed = true;
      return true;
    };
  };

  // Each row gives a cause, the error expected and the complete event list. The lists show where
  // undoing begins: nothing is deleted until createKey has succeeded, and from then on a failure
  // also removes "cred-new". None of these rows reaches a store write.
  it.each<[string, Prepare, (error: unknown) => void, string[]]>([
    [
      'the device cannot authenticate',
      ({ channel }) => {
        // No event is expected at all, so the device check has to come before the challenge is
        // requested.
        channel.available = false;
      },
      (error) => expect(error).toEqual(new AppMessageError(NO_STRONG_BIOMETRIC)),
      [],
    ],
    [
      'the challenge has no data object',
      ({ reply }) => reply('get', '/enrollment-challenge', 'GET challenge', () => HttpResponse.json({ challenge_id: 'ch-1' })),
      (error) => expect(error).toEqual(new AppMessageError(INVALID_ANSWER)),
      ['GET challenge'],
    ],
    [
      'a challenge member is not text',
      ({ reply }) =>
        reply('get', '/enrollment-challenge', 'GET challenge', () =>
          HttpResponse.json({ data: { challenge_id: 'ch-1', signed_payload: 'p', credential_id: 42 } }),
        ),
      (error) => expect(error).toEqual(new AppMessageError(INVALID_ANSWER)),
      ['GET challenge'],
    ],
    [
      'the key cannot be made',
      ({ channel }) => {
        // Making the key failed, so there is no new key to remove and the list ends with the
        // attempt.
        channel.failures.createKey = new Error('keystore full');
      },
      (error) => expect(error).toEqual(new Error('keystore full')),
      ['GET challenge', 'createKey cred-new'],
    ],
    [
      'the user refuses the signature',
      ({ channel }) => {
        // The key exists by now, so a refused prompt must be followed by its deletion.
        channel.failures.sign = new Error('cancelled');
      },
      (error) => expect(error).toEqual(new Error('cancelled')),
      ['GET challenge', 'createKey cred-new', 'sign cred-new enrol-payload', 'deleteKey cred-new'],
    ],
    [
      'the server refuses the enrolment',
      ({ reply }) => reply('post', '/enroll', 'POST enroll', () => HttpResponse.json({ message: 'bad signature' }, { status: 422 })),
      (error) => expect(error).toMatchObject({ kind: 'badResponse', status: 422 }),
      ['GET challenge', 'createKey cred-new', 'sign cred-new enrol-payload', 'POST enroll', 'deleteKey cred-new'],
    ],
  ])('when %s: raises the cause and undoes only what was done', async (_, prepare, checkError, expectedEvents) => {
    const harness = setup(EARLIER);
    prepare(harness);
    checkError(await caught(harness.service.enable(OWN_PHONE)));
    expect(harness.events).toEqual(expectedEvents);
    // Whatever the cause, the earlier id and phone number must still be there unchanged.
    expect(Object.fromEntries([ID, PHONE].map((key) => [key, harness.store.values.get(key)]))).toEqual(EARLIER);
  });

  it('a lost connection on the enrolment request reaches the caller as the client\'s own error, with no DELETE', async () => {
    const { service, reply, events } = setup();
    reply('post', '/enroll', 'POST enroll', () => HttpResponse.error());
    const error = await caught(service.enable(OWN_PHONE));
    // The error must arrive with its own type and kind, not replaced by a message text as `login`
    // does for a lost connection.
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ kind: 'connectionError' });
    expect(events).not.toContain('DELETE credential');
  });

  // The rows name what fails, what was stored before, which key's write fails and what must be
  // stored afterwards. On a device without an earlier enrolment, restoring means that both values
  // are absent.
  it.each<[string, Record<string, string>, string, Record<string, string | undefined>]>([
    ['the phone number write, with an earlier enrolment', EARLIER, PHONE, EARLIER],
    ['the credential id write, with an earlier enrolment', EARLIER, ID, EARLIER],
    ['the phone number write, on a device never enrolled', {}, PHONE, { [ID]: undefined, [PHONE]: undefined }],
  ])('a failing store write (%s) undoes the server enrolment and the new key, and restores the earlier values', async (_, stored, failingKey, expectedStore) => {
    const { service, store, events } = setup(stored);
    // The write fails once only, so the roll-back is able to put the earlier value back.
    store.failOn.write = failingWriteOnce(failingKey);
    await expect(service.enable(OWN_PHONE)).rejects.toThrow('store write failed');
    expect(events).toContain('DELETE credential');
    // The new key goes last, after the server's enrolment has been withdrawn and the stored values
    // have been dealt with, so no stored id points at a key that is already gone.
    expect(events.at(-1)).toBe('deleteKey cred-new');
    expect(events.indexOf('DELETE credential')).toBeGreaterThan(events.indexOf('POST enroll'));
    expect({ [ID]: store.values.get(ID), [PHONE]: store.values.get(PHONE) }).toEqual(expectedStore);
  });

  it('a store that keeps failing still leaves no credential id whose key was deleted', async () => {
    const { service, store } = setup(EARLIER);
    // Every write of the phone number fails here, including the one that would restore it, so a
    // full restore is impossible.
    store.failOn.write = (key) => key === PHONE;
    await expect(service.enable(OWN_PHONE)).rejects.toThrow('store write failed');
    // The test asks for the one thing that must hold: the stored id may be the earlier one or
    // absent, but not the id of the deleted key.
    expect(store.values.get(ID)).not.toBe('cred-new');
  });

  it('a roll-back whose own DELETE and key deletion fail still raises the first error', async () => {
    const { service, store, channel, reply } = setup();
    store.failOn.write = (key) => key === PHONE;
    channel.failures.deleteKey = new Error('gone');
    // Both undo steps fail as well, yet the caller must see the store error that started the
    // roll-back, not the 500 or "gone".
    reply('delete', '/credential', 'DELETE credential', () => HttpResponse.json({}, { status: 500 }));
    await expect(service.enable(OWN_PHONE)).rejects.toThrow('store write failed');
  });

  it('forgets the earlier enrolment when the reissued credential id names the key it had to delete', async () => {
    // The stored id equals the one in the default challenge, so undoing the new key also removes
    // the key of the earlier enrolment.
    const { service, store, events, reply } = setup({ [ID]: 'cred-new', [PHONE]: OWN_PHONE });
    reply('post', '/enroll', 'POST enroll', () => HttpResponse.json({}, { status: 500 }));
    await expect(service.enable(OWN_PHONE)).rejects.toBeInstanceOf(TransportError);
    expect(events).toContain('deleteKey cred-new');
    // Keeping the values would leave the device looking enrolled with no key behind it, so both
    // have to go.
    expect(store.values.has(ID)).toBe(false);
    expect(store.values.has(PHONE)).toBe(false);
  });

  it.each([[''], ['   ']])('refuses the phone number %j before reading or sending anything', async (phone) => {
    const { service, events, store } = setup(EARLIER);
    await expect(service.enable(phone)).rejects.toEqual(new AppMessageError(PHONE_NUMBER_MISSING));
    expect(events).toEqual([]);
    // An empty store log shows that the number is checked before the earlier enrolment is even
    // read. The blank row shows that spaces count as empty.
    expect(store.log).toEqual([]);
  });

  it('stops before any request when the earlier credential id cannot be read', async () => {
    const { service, events, store } = setup(EARLIER);
    // The earlier id is needed for restoring and for removing the old key, so the service must not
    // begin without knowing it.
    store.failOn.read = (key) => key === ID;
    await expect(service.enable(OWN_PHONE)).rejects.toThrow('store read failed');
    expect(events).toEqual([]);
  });
});

describe('BiometricAuthService.login', () => {
  const ENROLLED = { [ID]: 'cred-7', [PHONE]: OWN_PHONE };

  it('signs the login challenge with the stored key and returns the session, sending no token', async () => {
    const { service, events, sent } = setup(ENROLLED);
    await expect(service.login()).resolves.toEqual({ mode: 'authenticated', sessionToken: 'token-9', userId: '1001' });
    // The payload signed is the one from the login challenge, and the key is chosen by the stored
    // id "cred-7".
    expect(events).toEqual(['POST login challenge', 'sign cred-7 login-payload', 'POST login verify']);
    expect(sent['POST login challenge']).toEqual({ body: { phone_number: OWN_PHONE }, bearer: null });
    expect(JSON.stringify(sent['POST login verify']?.body)).toBe(
      JSON.stringify({ challenge_id: 'lc-1', credential_id: 'cred-7', signature: 'signature-login-payload' }),
    );
    // The harness does hold "session-1", so a null bearer shows that login leaves a stored token
    // out of both of its requests.
    expect(sent['POST login verify']?.bearer).toBeNull();
  });

  it.each<[string, Record<string, string>, boolean, string]>([
    ['nothing stored', {}, true, LOGIN_NOT_ENABLED],
    ['a credential id without a phone number', { [ID]: 'cred-7' }, true, LOGIN_NOT_ENABLED],
    ['a phone number without a credential id', { [PHONE]: OWN_PHONE }, true, LOGIN_NOT_ENABLED],
    ['an empty credential id', { [ID]: '', [PHONE]: OWN_PHONE }, true, LOGIN_NOT_ENABLED],
    ['a device that cannot authenticate', ENROLLED, false, LOGIN_UNAVAILABLE],
  ])('with %s fails before any request', async (_, stored, available, message) => {
    const { service, events, channel } = setup(stored);
    // Each row spoils one condition: a value that is missing or empty gives the not-enabled text,
    // and an unable device with both values stored gives the unavailable text.
    channel.available = available;
    await expect(service.login()).rejects.toEqual(new AppMessageError(message));
    expect(events).toEqual([]);
  });

  // A 401 has its own fixed text even when the server sends a message; for other statuses a usable
  // message wins. A number counts as text, so 503 becomes "503", while an object, an empty text or
  // bare spaces do not. The long message of 100,000 characters is cut to 299 plus an ellipsis, 300
  // in all.
  it.each<[string, 'challenge' | 'verify', () => Response, string]>([
    ['a 401 that also carries a message', 'challenge', () => HttpResponse.json({ message: 'server text' }, { status: 401 }), LOGIN_REFUSED],
    ['a 401 of the verification', 'verify', () => HttpResponse.json({ message: 'no' }, { status: 401 }), LOGIN_REFUSED],
    ['a locked account with its message', 'verify', () => HttpResponse.json({ message: 'حساب قفل است' }, { status: 423 }), 'حساب قفل است'],
    ['a numeric message', 'challenge', () => HttpResponse.json({ message: 503 }, { status: 503 }), '503'],
    ['an empty message', 'challenge', () => HttpResponse.json({ message: '' }, { status: 500 }), NO_CONNECTION],
    ['an object as message', 'challenge', () => HttpResponse.json({ message: { text: 'x' } }, { status: 500 }), NO_CONNECTION],
    ['a message of spaces', 'verify', () => HttpResponse.json({ message: '  \n ' }, { status: 500 }), NO_CONNECTION],
    ['a locked account without a message', 'verify', () => HttpResponse.json({}, { status: 423 }), 'حساب کاربری شما موقتاً قفل شده است.'],
    ['an unbroken huge message, cut', 'challenge', () => HttpResponse.json({ message: 'م'.repeat(100_000) }, { status: 422 }), `${'م'.repeat(299)}…`],
    ['an answer without a body', 'verify', () => new HttpResponse(null, { status: 502 }), NO_CONNECTION],
    ['no connection', 'challenge', () => HttpResponse.error(), NO_CONNECTION],
  ])('turns %s into a message error', async (_, step, response, message) => {
    const { service, reply } = setup(ENROLLED);
    // `step` serves both to choose the address and as the event name, so these requests are not
    // recorded under their default names.
    reply('post', step === 'challenge' ? '/login/challenge' : '/login/verify', step, response);
    await expect(service.login()).rejects.toEqual(new AppMessageError(message));
  });

  it('reads the verification answer at its top level and takes a numeric user id as text', async () => {
    const { service, reply } = setup(ENROLLED);
    // The user id arrives as the number 1001 and must leave as the text "1001".
    reply('post', '/login/verify', 'verify', () => HttpResponse.json({ session_token: 'token-9', user_id: 1001 }));
    await expect(service.login()).resolves.toEqual({ mode: 'authenticated', sessionToken: 'token-9', userId: '1001' });
  });

  // Token and user id must both be present and non-empty. A boolean is refused although a number
  // is taken, and a session wrapped in `data` is refused because this answer is read at its top
  // level.
  it.each<[string, JsonBodyType]>([
    ['no token', { user_id: '1001' }],
    ['an empty token', { session_token: '', user_id: '1001' }],
    ['an empty user id', { session_token: 'token-9', user_id: '' }],
    ['a null user id', { session_token: 'token-9', user_id: null }],
    ['a boolean user id', { session_token: 'token-9', user_id: true }],
    ['the session inside "data"', { data: { session_token: 'token-9', user_id: '1001' } }],
    ['a list', ['token-9', '1001']],
  ])('refuses a verification answer with %s', async (_, body) => {
    const { service, reply } = setup(ENROLLED);
    reply('post', '/login/verify', 'verify', () => HttpResponse.json(body));
    await expect(service.login()).rejects.toEqual(new AppMessageError(INVALID_LOGIN_ANSWER));
  });

  it('lets a wrong challenge shape and the key store errors through unreplaced', async () => {
    const first = setup(ENROLLED);
    // The member is there but not inside `data`, so the failure concerns the shape of the
    // challenge and keeps its own text.
    first.reply('post', '/login/challenge', 'challenge', () => HttpResponse.json({ challenge_id: 'lc-1' }));
    await expect(first.service.login()).rejects.toEqual(new AppMessageError(INVALID_ANSWER));

    const second = setup(ENROLLED);
    const refused = new Error('prompt cancelled');
    second.channel.failures.sign = refused;
    // toBe demands the very same error object, so wrapping it in a new one would fail the test.
    await expect(second.service.login()).rejects.toBe(refused);
    expect(second.events).not.toContain('POST login verify');
  });

  it('leaves the stored session alone: saving it is the caller\'s part', async () => {
    const { service, events } = setup(ENROLLED);
    await service.login();
    // The prefix "delete" also matches "deleteKey" events, but not the server's "DELETE
    // credential", since the comparison is case-sensitive.
    expect(events.filter((event) => event.startsWith('write') || event.startsWith('delete'))).toEqual([]);
  });
});

describe('BiometricAuthService.disable', () => {
  it('switches off on the server first, then deletes the key and both values', async () => {
    const { service, events, sent, store } = setup(EARLIER);
    await service.disable();
    // The server comes first because a failure there must leave the device able to go on using the
    // enrolment; the local steps cannot be undone once the key is gone.
    expect(events).toEqual(['DELETE credential', 'deleteKey cred-old', `delete ${ID}`, `delete ${PHONE}`]);
    expect(sent['DELETE credential']?.bearer).toBe('Bearer session-1');
    expect(store.values.has(ID) || store.values.has(PHONE)).toBe(false);
  });

  it('keeps both values and the key when the server\'s DELETE fails', async () => {
    const { service, events, store, reply } = setup(EARLIER);
    reply('delete', '/credential', 'DELETE credential', () => HttpResponse.json({ message: 'x' }, { status: 500 }));
    await expect(service.disable()).rejects.toMatchObject({ kind: 'badResponse', status: 500 });
    // The list stops at the server call, so neither the key nor the stored values were touched.
    expect(events).toEqual(['DELETE credential']);
    expect(store.values.get(ID)).toBe('cred-old');
    expect(store.values.get(PHONE)).toBe(EARLIER[PHONE]);
  });

  it('still forgets the values when the key cannot be deleted', async () => {
    const { service, channel, store } = setup(EARLIER);
    // The server has already switched the credential off, so a key that will not go must not keep
    // the device looking enrolled.
    channel.failures.deleteKey = new Error('gone');
    await service.disable();
    expect(store.values.has(ID)).toBe(false);
  });
});

describe('BiometricAuthService state reads', () => {
  // Only the boolean true inside `data` counts as enabled. The text "true", a value at the top
  // level and an empty answer all read as false instead of raising an error.
  it.each<[string, JsonBodyType | null, boolean]>([
    ['enabled true', { data: { enabled: true } }, true],
    ['enabled false', { data: { enabled: false } }, false],
    ['enabled as the text "true"', { data: { enabled: 'true' } }, false],
    ['enabled at the top level', { enabled: true }, false],
    ['no body', null, false],
  ])('isEnabledOnServer with %s', async (_, body, expected) => {
    const { service, reply } = setup();
    reply('get', '/status', 'status', () => (body === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(body)));
    await expect(service.isEnabledOnServer()).resolves.toBe(expected);
  });

  it('isEnabledOnServer lets a transport error through', async () => {
    const { service, reply } = setup();
    reply('get', '/status', 'status', () => HttpResponse.json({}, { status: 500 }));
    // A failed request is not the same as "not enabled", so it must reject and not resolve to
    // false.
    await expect(service.isEnabledOnServer()).rejects.toBeInstanceOf(TransportError);
  });

  it.each<[string, Record<string, string>, boolean, string[]]>([
    ['both values', EARLIER, true, [`read ${ID}`, `read ${PHONE}`]],
    ['a credential id alone', { [ID]: 'cred-old' }, false, [`read ${ID}`, `read ${PHONE}`]],
    ['a phone number alone, which is not even read', { [PHONE]: OWN_PHONE }, false, [`read ${ID}`]],
  ])('isConfiguredLocally with %s', async (_, stored, expected, reads) => {
    const { service, store } = setup(stored);
    // This is a getter that returns a promise, hence no call brackets.
    await expect(service.isConfiguredLocally).resolves.toBe(expected);
    // The log fixes the order of the reads: the id comes first, and when it is missing the phone
    // number is not fetched.
    expect(store.log).toEqual(reads);
  });

  it('signProposalPayload signs with the stored key, and needs both the key and an able device', async () => {
    const enrolled = setup(EARLIER);
    await expect(enrolled.service.signProposalPayload('vote-42')).resolves.toBe('signature-vote-42');
    // The signature is the only event, so signing a proposal sends nothing to the server and
    // writes nothing to the store.
    expect(enrolled.events).toEqual(['sign cred-old vote-42']);

    const unable = setup(EARLIER);
    unable.channel.available = false;
    await expect(unable.service.signProposalPayload('vote-42')).rejects.toEqual(new AppMessageError(SIGNING_UNAVAILABLE));

    const bare = setup();
    // A missing key gives the same text as an unable device, so the caller cannot tell the two
    // apart by the message.
    await expect(bare.service.signProposalPayload('vote-42')).rejects.toEqual(new AppMessageError(SIGNING_UNAVAILABLE));
    expect(bare.events).toEqual([]);
  });
});
