/*
 * Drives the election's vote road against an in-memory repository and checks the order of its
 * calls, the keys each ballot carries and what is left after a failure. Each test takes a fresh
 * pair from `setup`, so the call log, the stored record and the key counter start anew. A test
 * steers the run through the fake's `failures`, `receipt`, `verification` or `stored`, then reads
 * `calls`, `ballots` and `road.held`. The rule behind most cases is that the two keys are saved
 * before sending and stay the same on a retry.
 */
import { AppMessageError } from '../../../core/errors/AppMessageError';
import { TransportError } from '../../../core/network/TransportError';
import type { JsonObject } from '../../../core/utils/jsonObject';
import type { ElectionSelection, PendingVote } from '../../ballot/domain/vote';
import { createElectionVoteRoad } from './electionVoteRoad';
import { ElectionCategory } from './entities/ElectionCategory';
import type { ElectionBallot, ElectionVotingRepository } from './repositories/ElectionVotingRepository';

const ALI: ElectionSelection = { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' };
const SARA: ElectionSelection = { given_name: 'سارا', family_name: 'کریمی', father_name: 'محمد' };
const RECEIPT = { receipt_number: 'EL-1', receipt_hash: 'h', signature: 's', choice_label: 'علی رضایی' };

/**
 * Reading the pending record is not among these steps, so `failures` cannot make it fail.
 */
type Step = 'save' | 'cast' | 'verify' | 'clear';

/** A repository that records the road's calls and fails where a test says. */
class FakeRepository implements Pick<
  ElectionVotingRepository,
  'castWithPassword' | 'castWithBiometrics' | 'verifyReceipt' | 'savePending' | 'pending' | 'clearPending'
> {
  readonly calls: string[] = [];
  /**
   * Kept apart from `calls`, whose texts leave out the selection and the keys.
   */
  readonly ballots: ElectionBallot[] = [];
  stored: PendingVote<ElectionSelection> | null = null;
  failures: Partial<Record<Step, unknown>> = {};
  receipt: JsonObject = RECEIPT;
  verification: JsonObject = { valid: true };

  async pending(processId: number) {
    this.calls.push(`pending ${processId}`);
    return this.stored;
  }
  async savePending(processId: number, record: PendingVote<ElectionSelection>) {
    // Runs before the assignment, so a save that throws leaves `stored` as it was; `clearPending`
    // keeps the record in the same way.
    this._step('save', `save ${processId}`);
    this.stored = record;
  }
  async clearPending(processId: number) {
    this._step('clear', `clear ${processId}`);
    this.stored = null;
  }
  async castWithPassword(ballot: ElectionBallot, password: string) {
    // Pushed before the step that may throw, so a failed attempt still leaves its ballot and a
    // retry can be compared with it.
    this.ballots.push(ballot);
    this._step('cast', `password ${ballot.category.code} ${ballot.processId} ${password}`);
    return this.receipt;
  }
  async castWithBiometrics(ballot: ElectionBallot) {
    this.ballots.push(ballot);
    this._step('cast', `device key ${ballot.category.code} ${ballot.processId}`);
    return this.receipt;
  }
  async verifyReceipt(receiptNumber: string) {
    this._step('verify', `verify ${receiptNumber}`);
    return this.verification;
  }

  private _step(step: Step, call: string) {
    // Logged before the throw, so a failing call shows up too: a refused save leaves exactly `save
    // 42`.
    this.calls.push(call);
    const error = this.failures[step];
    if (error !== undefined) throw error;
  }
}

function setup() {
  const repository = new FakeRepository();
  // Numbers the keys per road: the first vote gets key-1 and key-2, so a retry that made new ones
  // would show key-3.
  let counter = 0;
  const road = createElectionVoteRoad(repository as unknown as ElectionVotingRepository, ElectionCategory.county, 42, () => `key-${++counter}`);
  return { repository, road };
}

const PASSWORD = { method: 'password', password: '' } as const;

describe('the election vote road', () => {
  it('stores the keys, confirms and votes, verifies the receipt and only then deletes the record', async () => {
    const { repository, road } = setup();
    const outcome = await road.cast(ALI, PASSWORD);
    expect(repository.calls).toEqual(['save 42', 'password county 42 ', 'verify EL-1', 'clear 42']);
    expect(repository.ballots[0]).toEqual({ category: ElectionCategory.county, processId: 42, selection: ALI, keys: { issuance: 'key-1', submission: 'key-2' } });
    expect(outcome).toEqual({ ok: true, value: { receipt: RECEIPT, verification: { valid: true }, valid: true } });
    expect(road.held).toBeNull();
  });

  // A check that answered ends the vote whatever it says: the outcome stays ok, the record goes
  // and only `value.valid` is false. The text "true" is not converted to the boolean.
  it.each([
    ['false', { valid: false, receipt_hash: 'h' }],
    ['the text "true"', { valid: 'true', payload: {} }],
    ['missing', { receipt_hash: 'h' }],
  ])('deletes the record too when "valid" is %s in a check of the receipt, reporting the receipt as not confirmed', async (_, verification) => {
    const { repository, road } = setup();
    repository.verification = verification;
    const outcome = await road.cast(ALI, { method: 'deviceKey' });
    expect(repository.calls.at(-1)).toBe('clear 42');
    expect(outcome.ok && outcome.value.valid).toBe(false);
  });

  it('verifies a receipt without a number with the empty text', async () => {
    const { repository, road } = setup();
    repository.receipt = { receipt_hash: 'h' };
    await road.cast(ALI, PASSWORD);
    expect(repository.calls).toContain('verify ');
  });

  // The last column is the expected `outcomeUnknown`. A 422 is an answer, so it is false; a
  // receive timeout or dropped connection while casting leaves the result open, so it is true. The
  // same connection error during verification gives false, because the receipt has already
  // arrived.
  it.each([
    ['the confirmation or vote is refused', 'cast', new TransportError('badResponse', 422, { message: 'x' }), false],
    ['the answer after the vote is lost', 'cast', new TransportError('receiveTimeout', undefined, undefined, '/votes', 'POST'), true],
    ['the connection drops', 'cast', new TransportError('connectionError', undefined, undefined, '/confirmation', 'POST'), true],
    ['the request is cancelled', 'cast', new TransportError('cancel', undefined, undefined, '/votes', 'POST'), false],
    ['the answer has the wrong shape', 'cast', new AppMessageError('توکن رأی از سرور دریافت نشد.'), false],
    ['the verification fails', 'verify', new TransportError('connectionError'), false],
  ] as const)('keeps the record and its keys when %s, and the retry sends the same keys', async (_, step, error, unknown) => {
    const { repository, road } = setup();
    repository.failures = { [step]: error };
    const failed = await road.cast(ALI, PASSWORD);
    expect(failed).toEqual({ ok: false, error: { stage: step === 'cast' ? 'cast' : 'verification', error, outcomeUnknown: unknown } });
    expect(repository.calls).not.toContain('clear 42');
    expect(repository.stored).toEqual({ choice: ALI, keys: { issuance: 'key-1', submission: 'key-2' } });
    expect(road.held).toEqual(repository.stored);

    // The retry succeeds and confirms by device key instead of password, which shows that the keys
    // belong to the stored vote and not to the way it is confirmed.
    repository.failures = {};
    const retried = await road.cast(ALI, { method: 'deviceKey' });
    expect(retried.ok).toBe(true);
    expect(repository.ballots.map((ballot) => ballot.keys)).toEqual([
      { issuance: 'key-1', submission: 'key-2' },
      { issuance: 'key-1', submission: 'key-2' },
    ]);
    expect(repository.stored).toBeNull();
  });

  it('sends nothing when the record cannot be stored', async () => {
    const { repository, road } = setup();
    repository.failures = { save: new Error('store write failed') };
    const outcome = await road.cast(ALI, PASSWORD);
    // The `||` narrows the union for the type checker; an ok outcome would yield true, which is
    // not 'store', so the test would fail.
    expect(outcome.ok || outcome.error.stage).toBe('store');
    expect(repository.calls).toEqual(['save 42']);
  });

  it('reports a failed deletion, and the retry still uses the same keys', async () => {
    const { repository, road } = setup();
    // The ballot is cast and verified before this failure, yet the record stays, so the next cast
    // sends a second ballot with the same keys.
    repository.failures = { clear: new Error('store delete failed') };
    expect((await road.cast(ALI, PASSWORD)).ok).toBe(false);
    repository.failures = {};
    await road.cast(ALI, PASSWORD);
    expect(repository.ballots[1]?.keys).toEqual({ issuance: 'key-1', submission: 'key-2' });
  });

  it('continues a restored vote with its stored keys and refuses another candidate meanwhile', async () => {
    const { repository, road } = setup();
    // Set before `restore` reads it; the old- keys cannot be mistaken for generated ones.
    repository.stored = { choice: ALI, keys: { issuance: 'old-1', submission: 'old-2' } };
    expect(await road.restore()).toEqual(repository.stored);

    const text = 'یک درخواست رأی نیمه‌تمام وجود دارد؛ همان نامزد را برای تکمیل آن انتخاب کنید.';
    expect(road.heldMismatch(SARA)).toBe(text);
    // One trailing space already makes it another choice, since the names are not trimmed for the
    // comparison.
    expect(road.heldMismatch({ ...ALI, family_name: 'رضایی ' })).toBe(text);
    const refused = await road.cast(SARA, PASSWORD);
    expect(refused.ok || refused.error.stage).toBe('pendingCheck');
    // Only the restore reached the repository; the refused cast neither saved nor sent anything.
    expect(repository.calls).toEqual(['pending 42']);

    await road.cast(ALI, PASSWORD);
    expect(repository.ballots[0]?.keys).toEqual({ issuance: 'old-1', submission: 'old-2' });
  });

  it('lets an attempt that started first win over a restore that answers later', async () => {
    const { repository, road } = setup();
    let answer: (record: PendingVote<ElectionSelection> | null) => void = () => undefined;
    // Hands the resolver to the test, which lets the stored record arrive only after the cast has
    // ended.
    repository.pending = () => new Promise((resolve) => (answer = resolve));
    const restoring = road.restore();
    // A lost answer keeps ALI's vote held; after a success nothing would be held for the late
    // record to compete with.
    repository.failures = { cast: new TransportError('receiveTimeout') };
    await road.cast(ALI, PASSWORD);
    answer({ choice: SARA, keys: { issuance: 'other-1', submission: 'other-2' } });
    await restoring;
    expect(road.held).toEqual({ choice: ALI, keys: { issuance: 'key-1', submission: 'key-2' } });
  });

});
