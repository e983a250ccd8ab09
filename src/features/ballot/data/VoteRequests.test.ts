/*
 * Checks which error text VoteRequests raises when a server answer has the wrong shape, using the
 * real API client against an msw mock server. The main suite runs once per process text set and
 * breaks one answer at a time, while the others keep working defaults. The requests helper
 * installs the handler, records the last path segment of each call and builds the object under
 * test. Handlers are dropped after each test, so a test must call that helper before it sends
 * anything.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { AppMessageError } from '../../../core/errors/AppMessageError';
import { createApiClient } from '../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../core/storage/SecureStorageService';
import type { VoteDeviceKey } from '../domain/deviceKeyOffer';
import { ELECTION_VOTE_TEXTS, IMPEACHMENT_VOTE_TEXTS, REFERENDUM_VOTE_TEXTS, VoteRequests, type VoteAnswerTexts } from './VoteRequests';

const BASE = 'http://api.test';
const server = setupServer();
// A request that matches no handler is an error, so a test cannot reach a real network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Passes each readiness check of the device-key path. Its credential id must equal the one in the
 * default challenge answer, or cast would stop with the mismatch error before confirming.
 */
const deviceKey: VoteDeviceKey = {
  localCredentialId: Promise.resolve('cred-1'),
  canAuthenticate: Promise.resolve(true),
  isConfiguredLocally: Promise.resolve(true),
  isEnabledOnServer: async () => true,
  signProposalPayload: async (payload) => `signed(${payload})`,
};

type Answers = Partial<Record<'biometric-challenge' | 'confirmation' | 'votes' | 'verify', JsonBodyType>>;

/**
 * The defaults alone carry a vote through to a verified receipt; answers replaces single steps,
 * keyed by the last path segment.
 */
function requests(texts: VoteAnswerTexts, answers: Answers) {
  const paths: string[] = [];
  const defaults: Answers = {
    'biometric-challenge': { data: { challenge_id: 'c', credential_id: 'cred-1', signed_payload: 'p' } },
    confirmation: { data: { vote_token: 't' } },
    votes: { data: { receipt_number: 'R-1' } },
    verify: { data: { valid: true } },
  };
  server.use(
    http.post(`${BASE}/*`, ({ request }) => {
      // A post to /api/v1/x/voting/1/confirmation gives "confirmation". The receipt check ends in
      // "verify", so one wildcard handler serves all four requests.
      const last = new URL(request.url).pathname.split('/').at(-1) as keyof Answers;
      paths.push(last);
      return HttpResponse.json(last in answers ? answers[last] : defaults[last]);
    }),
  );
  const storage = new SecureStorageService(new MemorySecureStore());
  return { paths, votes: new VoteRequests(createApiClient(storage, new AuthSessionExpiredNotifier(), BASE), deviceKey, texts) };
}

const MEMBERS = [
  ['election', ELECTION_VOTE_TEXTS],
  ['impeachment', IMPEACHMENT_VOTE_TEXTS],
  ['referendum', REFERENDUM_VOTE_TEXTS],
] as const;

/**
 * The data member is there but holds a list, which must be refused just like a missing one.
 */
const NOT_AN_OBJECT = { data: ['x'] };

describe.each(MEMBERS)('the %s answer checks', (_member, texts) => {
  // The device-key method is used because it goes through challenge, confirmation and vote, so
  // each of the three can be the broken step; a password would skip the challenge.
  const cast = (votes: VoteRequests) => votes.cast('/api/v1/x/voting/1', { choice_key: 'YES' }, { issuance: 'i', submission: 's' }, { method: 'deviceKey' });

  // The steps before the broken one use the defaults, so cast does reach it. The referendum texts
  // hold null for invalidConfirmation, so there a malformed confirmation is expected to give the
  // missing-token text.
  it.each<[string, Answers, string]>([
    ['a challenge without a data object', { 'biometric-challenge': NOT_AN_OBJECT }, texts.invalidChallenge],
    ['a confirmation without a data object', { confirmation: NOT_AN_OBJECT }, texts.invalidConfirmation ?? texts.missingToken],
    ['a confirmation without a token', { confirmation: { data: { vote_token: null } } }, texts.missingToken],
    ['a vote without a receipt object', { votes: NOT_AN_OBJECT }, texts.invalidReceipt],
  ])('%s', async (_, answers, text) => {
    const { votes } = requests(texts, answers);
    await expect(cast(votes)).rejects.toEqual(new AppMessageError(text));
  });

  it('a verification without a data object', async () => {
    // The flag sits at the top level and not under data, so the answer is refused although it says
    // true.
    const { votes } = requests(texts, { verify: { valid: true } });
    await expect(votes.verifyReceipt('R-1')).rejects.toEqual(new AppMessageError(texts.invalidVerification));
  });
});

it('a referendum confirmation without any data gives the missing-token text and no vote', async () => {
  const { votes, paths } = requests(REFERENDUM_VOTE_TEXTS, { confirmation: {} });
  await expect(votes.cast('/r', {}, { issuance: 'i', submission: 's' }, { method: 'password', password: '' })).rejects.toEqual(
    new AppMessageError('توکن رأی از سرور دریافت نشد.'),
  );
  // Without a token the cast ends before the votes request, and the password method asks for no
  // challenge, which leaves a single call.
  expect(paths).toEqual(['confirmation']);
});
