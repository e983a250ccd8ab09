// @vitest-environment node
import type { StandInReply } from '../http';
import { createReceiptSigner, ReceiptBook } from './receipts';
import { createVoteBox, type VoteKind, type VoteProcess } from './voteBox';

// A yes-or-no kind, as a referendum or an impeachment vote plugs in.
type YesNo = 'YES' | 'NO';
/**
 * The box is generic over its choice, so these tests drive it with a kind written here and depend
 * on no real process kind.
 */
const YES_NO: VoteKind<YesNo> = {
  name: 'referendum',
  // The optional chaining sends a missing body down the same 422 path as an unknown choice, so the
  // box goes on only with YES or NO.
  readChoice: (body) => {
    const choice = (body as { choice_key?: unknown } | undefined)?.choice_key;
    return choice === 'YES' || choice === 'NO' ? { value: choice } : { reply: { status: 422, body: { errors: { choice_key: ['?'] } } } };
  },
  sameChoice: (a, b) => a === b,
  choiceLabel: (choice) => (choice === 'YES' ? 'موافق' : 'مخالف'),
  texts: { notEligible: 'not eligible', alreadyVoted: 'already voted' },
};

/**
 * Pads the number to twelve digits: KEY(1) ends in 000000000001. The fixed 4 and 8 satisfy the
 * version and variant positions of the box's key pattern. Equal numbers give equal keys, which is
 * how a test repeats a request.
 */
const KEY = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const PASSWORD = { confirmation_method: 'password', password: 'right' };

/**
 * Each call builds its own box, receipt book and process, so no vote carries over from one test to
 * another. The clock stands still.
 */
function setup() {
  const receipts = new ReceiptBook(createReceiptSigner(), () => Date.UTC(2026, 11, 20));
  const box = createVoteBox(YES_NO, {
    passwordMatches: async (_, password) => password === 'right',
    deviceCredential: () => undefined,
    now: () => Date.UTC(2026, 11, 20),
    receipts: () => receipts,
  });
  // Filled only by the process's count callback, so its length shows how many votes really
  // counted, whatever the replies said.
  const counted: string[] = [];
  // Shared by canVote and close(), so a test can end voting halfway while the box keeps its tokens
  // and votes.
  let open = true;
  const process: VoteProcess<YesNo> = {
    id: 7,
    title: 'همه‌پرسی آزمایشی',
    canVote: (userId) => open && userId !== 'outsider',
    count: (userId, choice) => counted.push(`${userId}:${choice}`),
  };
  const confirm = async (userId: string, choice: YesNo, issuance: number) =>
    box.confirmation(userId, process, { choice_key: choice, idempotency_key: KEY(issuance), ...PASSWORD });
  // The issuance number must be the one given to confirm, because the token is bound to that key;
  // the submission number names the vote itself.
  const vote = (userId: string, choice: YesNo, token: unknown, issuance: number, submission: number) =>
    box.vote(userId, process, { choice_key: choice, vote_token: token, issuance_idempotency_key: KEY(issuance), submission_idempotency_key: KEY(submission) });
  return { box, process, receipts, counted, confirm, vote, close: () => (open = false) };
}

/**
 * Fits successful replies only: a refusal has no data member, so reading the token from one throws
 * and fails the test.
 */
const tokenOf = (reply: StandInReply) => (reply.body as { data: { vote_token: string } }).data.vote_token;
const receiptOf = (reply: StandInReply) => (reply.body as { data: { receipt_number: string; choice_label: string } }).data;

describe('the vote box, with a choice rule of its own', () => {
  it('counts one vote per submission key, answers a repeat with its first receipt, and refuses a second vote', async () => {
    const { box, process, receipts, counted, confirm, vote, close } = setup();
    const first = await confirm('1001', 'YES', 1);
    expect(first.status).toBe(201);
    // The same issuance key gives the same token; another choice under it is refused.
    expect(tokenOf(await confirm('1001', 'YES', 1))).toBe(tokenOf(first));
    // The password passes, then the token already stored under KEY(1) is found to hold YES, so NO
    // conflicts.
    expect((await confirm('1001', 'NO', 1)).status).toBe(409);

    const cast = vote('1001', 'YES', tokenOf(first), 1, 2);
    expect(cast.status).toBe(201);
    expect(receiptOf(cast).choice_label).toBe('موافق');
    close();
    // Even once voting has closed, the repeated submission fetches the first receipt.
    const again = vote('1001', 'YES', tokenOf(first), 1, 2);
    // Status 200 instead of 201 marks a replay. The box looks up the submission key before it asks
    // canVote, which is now false.
    expect(again).toMatchObject({ status: 200, body: { data: { receipt_number: receiptOf(cast).receipt_number } } });
    // The remembered submission is compared first, so a changed choice gives 409 and not the 403
    // of a closed vote.
    expect(vote('1001', 'NO', tokenOf(first), 1, 2).status).toBe(409);
    expect(counted).toEqual(['1001:YES']);
    expect(receipts.receiptsOf('1001').map((receipt) => [receipt.payload.event_title, receipt.payload.receipt_type_code])).toEqual([['همه‌پرسی آزمایشی', 'VOTE']]);
    // With voting closed canVote is false, so the ballot is withheld whether or not the receipt
    // was checked.
    expect(box.standing('1001', process)).toEqual({ voted: true, ballotOffered: false });
  });

  it('offers the ballot again until the receipt has been checked, and never counts a new vote', async () => {
    const { box, process, receipts, counted, confirm, vote } = setup();
    const token = tokenOf(await confirm('1001', 'NO', 1));
    const receipt = receiptOf(vote('1001', 'NO', token, 1, 2));
    expect(box.standing('1001', process)).toEqual({ voted: true, ballotOffered: true });
    // KEY(3) has no earlier token, so the request gets past the replay and eligibility steps and
    // stops at the record of voters.
    expect((await confirm('1001', 'NO', 3)).status).toBe(409);
    receipts.check(receipt.receipt_number);
    expect(box.standing('1001', process)).toEqual({ voted: true, ballotOffered: false });
    expect(counted).toEqual(['1001:NO']);
  });

  // Attempts are functions, so setup runs inside each test. Some rows take the box and the process
  // from separate setups, which works because the box reads whatever process it is handed.
  it.each<[string, () => Promise<StandInReply> | StandInReply, number]>([
    ['a voter outside the process', () => setup().confirm('outsider', 'YES', 1), 403],
    ['a wrong password', () => setup().box.confirmation('1001', setup().process, { choice_key: 'YES', idempotency_key: KEY(1), confirmation_method: 'password', password: 'wrong' }), 422],
    ['a key that is no version-4 UUID', () => setup().box.confirmation('1001', setup().process, { choice_key: 'YES', idempotency_key: 'k', ...PASSWORD }), 422],
    ['a choice the kind does not know', () => setup().box.confirmation('1001', setup().process, { choice_key: 'MAYBE', idempotency_key: KEY(1), ...PASSWORD }), 422],
    ['a vote with a token never issued', () => setup().vote('1001', 'YES', 'made-up', 1, 2), 422],
    ['a device-key challenge without a device key', () => setup().box.challenge('1001', setup().process, { choice_key: 'YES' }), 422],
  ])('refuses %s', async (_, attempt, status) => {
    expect((await attempt()).status).toBe(status);
  });

  it('keeps nothing after a reset', async () => {
    const { box, process, confirm, vote } = setup();
    vote('1001', 'YES', tokenOf(await confirm('1001', 'YES', 1)), 1, 2);
    box.reset();
    expect(box.standing('1001', process)).toEqual({ voted: false, ballotOffered: true });
    // A surviving token would give 200 and a surviving voter record 409, so 201 shows that both
    // are gone.
    expect((await confirm('1001', 'YES', 1)).status).toBe(201);
  });
});
