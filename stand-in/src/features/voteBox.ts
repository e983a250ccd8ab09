import { randomBytes, type KeyObject } from 'node:crypto';
import { verifyDeviceSignature } from '../deviceKeys';
import { COMMON_TEXT, invalid, isObject, json, textFields, type StandInReply } from '../http';
import type { IssuedReceipt, ReceiptBook } from './receipts';

/**
 * The vote of any process kind: device-key challenges, the confirmation that hands out one vote
 * token per issuance key, the vote that counts once per submission key and answers a repeated key
 * with its first receipt, and the ballot offered again until the vote's receipt has been checked.
 * A process kind brings its own choice rule (`VoteKind`) and, for each process, who may vote and
 * how a vote is counted (`VoteProcess`).
 */

export type Parsed<T> = { readonly value: T } | { readonly reply: StandInReply };

/** What a process kind tells the box about its choices. */
export interface VoteKind<Choice> {
  /** The kind's word in receipts and signed payloads: "election", "referendum", "impeachment". */
  readonly name: string;
  /** The choice a request body carries (the same members on the challenge, the confirmation and the vote), or its 422 answer. */
  readChoice(body: unknown): Parsed<Choice>;
  sameChoice(a: Choice, b: Choice): boolean;
  /** The choice as the receipt names it. */
  choiceLabel(choice: Choice): string;
  /** The kind's own refusals: a voter outside the process, and a second vote. */
  readonly texts: { readonly notEligible: string; readonly alreadyVoted: string };
}

/** One process being voted in. */
export interface VoteProcess<Choice> {
  readonly id: number;
  readonly title: string;
  /** Whether the user may vote in it now (it is open, and they live within its area). */
  canVote(userId: string): boolean;
  /** Counts one vote; called once for every vote the box accepts. */
  count(userId: string, choice: Choice): void;
}

/** What the box asks of the accounts, device keys and receipts, which live elsewhere. */
export interface VoteEnvironment {
  passwordMatches(userId: string, password: string): Promise<boolean>;
  /** The user's registered device key, if any. */
  deviceCredential(userId: string): { readonly credentialId: string; readonly publicKey: KeyObject } | undefined;
  now(): number;
  /** The receipts every process shares, so that the public check and the profile see them all. */
  receipts(): ReceiptBook;
}

export interface VoteBox<Choice> {
  /** POST …/biometric-challenge: a challenge for this choice, to be signed with the device key. */
  challenge(userId: string, process: VoteProcess<Choice>, body: unknown): StandInReply;
  /** POST …/confirmation: the vote token of the body's "idempotency_key", made once. */
  confirmation(userId: string, process: VoteProcess<Choice>, body: unknown): Promise<StandInReply>;
  /** POST …/votes: counts the vote once per "submission_idempotency_key" and answers with its receipt. */
  vote(userId: string, process: VoteProcess<Choice>, body: unknown): StandInReply;
  /** Whether the user has voted, and whether the ballot is offered (again, while the receipt is unchecked). */
  standing(userId: string, process: VoteProcess<Choice>): { readonly voted: boolean; readonly ballotOffered: boolean };
  /** Forgets every vote, token and challenge. */
  reset(): void;
}

export const VOTE_CHALLENGE_LIFETIME_MS = 2 * 60 * 1000;
const IDEMPOTENCY_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const VOTE_TEXT = {
  keyInvalid: 'کلید یکتای درخواست معتبر نیست.',
  methodInvalid: 'روش تأیید باید password یا biometric باشد.',
  wrongPassword: 'رمز عبور درست نیست.',
  noDeviceKey: 'ورود با اثر انگشت برای حساب شما فعال نیست.',
  deviceKeyRefused: 'تأیید اثر انگشت پذیرفته نشد؛ دوباره تلاش کنید.',
  keyReused: 'این کلید یکتا پیش‌تر برای رأی دیگری به کار رفته است.',
  tokenInvalid: 'توکن رأی معتبر نیست.',
} as const;

interface VoteToken<Choice> {
  readonly token: string;
  readonly userId: string;
  readonly processId: number;
  readonly choice: Choice;
  readonly issuanceKey: string;
  used: boolean;
}

interface CastVote<Choice> {
  readonly token: string;
  readonly issuanceKey: string;
  readonly choice: Choice;
  readonly receipt: IssuedReceipt;
}

interface VoteChallenge<Choice> {
  readonly userId: string;
  readonly processId: number;
  readonly choice: Choice;
  readonly credentialId: string;
  readonly signedPayload: string;
  readonly expiresAt: number;
}

/** Tokens, votes and challenges of one kind; a reset replaces the whole object. */
class VoteLedger<Choice> {
  /** "user:process:issuance key" → the one token of that key. */
  readonly tokensByIssuance = new Map<string, VoteToken<Choice>>();
  readonly tokens = new Map<string, VoteToken<Choice>>();
  /** "user:process:submission key" → the vote it counted. */
  readonly votesBySubmission = new Map<string, CastVote<Choice>>();
  /** "user:process" of everyone who has voted → the number of the vote's receipt. */
  readonly voters = new Map<string, string>();
  readonly challenges = new Map<string, VoteChallenge<Choice>>();
}

const fail = (status: number, message: string): StandInReply => ({ status, body: { message } });
const refuse = (errors: Record<string, string[]>): StandInReply => invalid(COMMON_TEXT.invalidRequest, errors);

function readKeys<K extends string>(body: unknown, names: readonly K[]): Parsed<Record<K, string>> {
  const source = isObject(body) ? body : {};
  const errors: Record<string, string[]> = {};
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = source[name];
    if (typeof value === 'string' && IDEMPOTENCY_KEY.test(value)) values[name] = value;
    else errors[name] = [VOTE_TEXT.keyInvalid];
  }
  return Object.keys(errors).length > 0 ? { reply: refuse(errors) } : { value: values };
}

function receiptData(cast: CastVote<unknown>) {
  return {
    receipt_number: cast.receipt.payload.receipt_number,
    receipt_hash: cast.receipt.receiptHash,
    signature: cast.receipt.signature,
    algorithm: cast.receipt.algorithm,
    key_id: cast.receipt.keyId,
    choice_label: cast.receipt.payload.ballot_choice_label,
    sequence_no: cast.receipt.payload.sequence_no,
  };
}

export function createVoteBox<Choice>(kind: VoteKind<Choice>, env: VoteEnvironment): VoteBox<Choice> {
  let ledger = new VoteLedger<Choice>();
  const voterKey = (userId: string, process: VoteProcess<Choice>) => `${userId}:${process.id}`;

  // Eligibility is checked by the confirmation, so that a retry of a counted vote can still prove itself.
  function challenge(userId: string, process: VoteProcess<Choice>, body: unknown): StandInReply {
    const choice = kind.readChoice(body);
    if ('reply' in choice) return choice.reply;
    const credential = env.deviceCredential(userId);
    if (credential === undefined) return fail(422, VOTE_TEXT.noDeviceKey);
    const now = env.now();
    for (const [id, stale] of ledger.challenges) if (now >= stale.expiresAt) ledger.challenges.delete(id);
    const challengeId = randomBytes(16).toString('hex');
    const signedPayload = `${kind.name}-vote.${process.id}.${challengeId}.${randomBytes(24).toString('base64url')}`;
    ledger.challenges.set(challengeId, {
      userId,
      processId: process.id,
      choice: choice.value,
      credentialId: credential.credentialId,
      signedPayload,
      expiresAt: now + VOTE_CHALLENGE_LIFETIME_MS,
    });
    return json(200, {
      data: {
        challenge_id: challengeId,
        credential_id: credential.credentialId,
        signed_payload: signedPayload,
        expires_at: new Date(now + VOTE_CHALLENGE_LIFETIME_MS).toISOString(),
      },
    });
  }

  /** Whether the password or the signed challenge proves the voter; a challenge is used up either way. */
  async function proven(userId: string, process: VoteProcess<Choice>, choice: Choice, body: Record<string, unknown>): Promise<StandInReply | null> {
    if (body.confirmation_method === 'password') {
      const password = body.password;
      if (typeof password !== 'string') return refuse({ password: [COMMON_TEXT.fieldRequired] });
      return (await env.passwordMatches(userId, password)) ? null : refuse({ password: [VOTE_TEXT.wrongPassword] });
    }
    if (body.confirmation_method !== 'biometric') return refuse({ confirmation_method: [VOTE_TEXT.methodInvalid] });
    const fields = textFields(body, ['challenge_id', 'credential_id', 'signature']);
    if ('reply' in fields) return fields.reply;
    const { challenge_id, credential_id, signature } = fields.values;
    const asked = ledger.challenges.get(challenge_id);
    ledger.challenges.delete(challenge_id);
    const credential = env.deviceCredential(userId);
    const signed =
      asked !== undefined &&
      env.now() < asked.expiresAt &&
      asked.userId === userId &&
      asked.processId === process.id &&
      asked.credentialId === credential_id &&
      kind.sameChoice(asked.choice, choice) &&
      credential?.credentialId === credential_id &&
      verifyDeviceSignature(credential.publicKey, asked.signedPayload, signature);
    return signed ? null : fail(422, VOTE_TEXT.deviceKeyRefused);
  }

  async function confirmation(userId: string, process: VoteProcess<Choice>, body: unknown): Promise<StandInReply> {
    const choice = kind.readChoice(body);
    if ('reply' in choice) return choice.reply;
    const keys = readKeys(body, ['idempotency_key']);
    if ('reply' in keys) return keys.reply;
    const refusal = await proven(userId, process, choice.value, body as Record<string, unknown>);
    if (refusal !== null) return refusal;
    const issuanceKey = `${voterKey(userId, process)}:${keys.value.idempotency_key}`;
    const earlier = ledger.tokensByIssuance.get(issuanceKey);
    if (earlier !== undefined) {
      return kind.sameChoice(earlier.choice, choice.value) ? json(200, { data: { vote_token: earlier.token } }) : fail(409, VOTE_TEXT.keyReused);
    }
    if (!process.canVote(userId)) return fail(403, kind.texts.notEligible);
    if (ledger.voters.has(voterKey(userId, process))) return fail(409, kind.texts.alreadyVoted);
    const token: VoteToken<Choice> = {
      token: randomBytes(32).toString('base64url'),
      userId,
      processId: process.id,
      choice: choice.value,
      issuanceKey: keys.value.idempotency_key,
      used: false,
    };
    ledger.tokensByIssuance.set(issuanceKey, token);
    ledger.tokens.set(token.token, token);
    return json(201, { data: { vote_token: token.token } });
  }

  function vote(userId: string, process: VoteProcess<Choice>, body: unknown): StandInReply {
    const choice = kind.readChoice(body);
    if ('reply' in choice) return choice.reply;
    const keys = readKeys(body, ['issuance_idempotency_key', 'submission_idempotency_key']);
    if ('reply' in keys) return keys.reply;
    const fields = textFields(body, ['vote_token']);
    if ('reply' in fields) return fields.reply;
    const { issuance_idempotency_key: issuance, submission_idempotency_key: submission } = keys.value;
    const voter = voterKey(userId, process);

    // A repeated submission gets the first receipt back, even once voting has closed.
    const earlier = ledger.votesBySubmission.get(`${voter}:${submission}`);
    if (earlier !== undefined) {
      const same = earlier.token === fields.values.vote_token && earlier.issuanceKey === issuance && kind.sameChoice(earlier.choice, choice.value);
      return same ? json(200, { data: receiptData(earlier) }) : fail(409, VOTE_TEXT.keyReused);
    }
    if (!process.canVote(userId)) return fail(403, kind.texts.notEligible);
    const token = ledger.tokens.get(fields.values.vote_token);
    if (
      token === undefined ||
      token.userId !== userId ||
      token.processId !== process.id ||
      token.issuanceKey !== issuance ||
      !kind.sameChoice(token.choice, choice.value)
    ) {
      return refuse({ vote_token: [VOTE_TEXT.tokenInvalid] });
    }
    if (token.used || ledger.voters.has(voter)) return fail(409, kind.texts.alreadyVoted);

    process.count(userId, choice.value);
    token.used = true;
    const receipt = env.receipts().issue({
      ownerId: userId,
      eventKey: `${kind.name}:${process.id}`,
      eventTitle: process.title,
      typeCode: 'VOTE',
      choiceLabel: kind.choiceLabel(choice.value),
    });
    ledger.voters.set(voter, receipt.payload.receipt_number);
    const cast: CastVote<Choice> = { token: token.token, issuanceKey: issuance, choice: choice.value, receipt };
    ledger.votesBySubmission.set(`${voter}:${submission}`, cast);
    return json(201, { data: receiptData(cast) });
  }

  function standing(userId: string, process: VoteProcess<Choice>) {
    const receiptNumber = ledger.voters.get(voterKey(userId, process));
    const voted = receiptNumber !== undefined;
    // One vote per voter: after it the ballot is no longer offered, unless its receipt never reached
    // a check; then the voter may come back to fetch it with the same keys (a new vote is refused).
    const unfinished = voted && !env.receipts().wasChecked(receiptNumber);
    return { voted, ballotOffered: (!voted || unfinished) && process.canVote(userId) };
  }

  return {
    challenge,
    confirmation,
    vote,
    standing,
    reset: () => {
      ledger = new VoteLedger<Choice>();
    },
  };
}
