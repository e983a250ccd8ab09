/*
 * Checks the policy calls in two parts: the requests they send, and the records they build from
 * loosely typed rows. The first part runs one table of calls with and without a stored token
 * against a fake transport that collects requests in `seen`. The second feeds in rows with wrong
 * types, missing values and odd numbers, and pins the conversion or fallback for each.
 */
import { ADMIN_TOKEN_KEY } from '../AdminSessionStore';
import type { AdminRepository } from '../../domain/repositories/AdminRepository';
import { fakeAdminRepository, type FakeAnswer, type SeenRequest } from './fakeAdminTransport';

/**
 * The default answer suits tests in which the request should never leave, or where its content
 * doesn't matter.
 */
const withAnswer = (answer: FakeAnswer = { status: 200, body: {} }) => fakeAdminRepository(() => answer);

type Call = (repository: AdminRepository) => Promise<unknown>;

/**
 * A full set of fields in the server's own key names. Their order here is the order in the
 * expected JSON text below, so moving a key breaks that row.
 */
const GEO_FIELDS = {
  policy_code: 'c',
  policy_name: 'n',
  description: null,
  policy_stage: 1,
  max_changes_allowed: null,
  window_days: 30,
  cooldown_days: 0,
  is_active: true,
  effective_from: '2026-08-24',
  effective_to: null,
};

/**
 * Each row holds a label, the call, and the method, path and body text expected from it, with
 * `undefined` for no body. Nulls must survive into the text, since an explicit null tells the
 * server something that a missing key doesn't.
 */
const CALLS: ReadonlyArray<[string, Call, string, string, string | undefined]> = [
  ['geoCooldownPolicies', (r) => r.geoCooldownPolicies(), 'GET', '/api/admin/geo-cooldown-policies', undefined],
  [
    'createGeoCooldownPolicy',
    (r) => r.createGeoCooldownPolicy(GEO_FIELDS),
    'POST',
    '/api/admin/geo-cooldown-policies',
    '{"policy_code":"c","policy_name":"n","description":null,"policy_stage":1,"max_changes_allowed":null,"window_days":30,"cooldown_days":0,"is_active":true,"effective_from":"2026-08-24","effective_to":null}',
  ],
  ['updateGeoCooldownPolicy', (r) => r.updateGeoCooldownPolicy(7, { is_active: false }), 'PATCH', '/api/admin/geo-cooldown-policies/7', '{"is_active":false}'],
  ['deleteGeoCooldownPolicy', (r) => r.deleteGeoCooldownPolicy(7), 'DELETE', '/api/admin/geo-cooldown-policies/7', undefined],
  ['closurePenaltyPolicies', (r) => r.closurePenaltyPolicies(), 'GET', '/api/admin/account-closure-penalty-policies', undefined],
  [
    'createClosurePenaltyPolicy',
    (r) => r.createClosurePenaltyPolicy({ policy_family_code: 'f', effective_to: null }),
    'POST',
    '/api/admin/account-closure-penalty-policies',
    '{"policy_family_code":"f","effective_to":null}',
  ],
  [
    'updateClosurePenaltyPolicy',
    (r) => r.updateClosurePenaltyPolicy(12, { is_active: true }),
    'PATCH',
    '/api/admin/account-closure-penalty-policies/12',
    '{"is_active":true}',
  ],
  ['deleteClosurePenaltyPolicy', (r) => r.deleteClosurePenaltyPolicy(12), 'DELETE', '/api/admin/account-closure-penalty-policies/12', undefined],
  ['processLifecyclePolicies', (r) => r.processLifecyclePolicies(), 'GET', '/api/admin/process-lifecycle-policies', undefined],
  [
    'createProcessLifecyclePolicy',
    (r) => r.createProcessLifecyclePolicy({ threshold_rate_ppm: 123450, min_support_count: 0, support_period_days: 30 }),
    'POST',
    '/api/admin/process-lifecycle-policies',
    '{"threshold_rate_ppm":123450,"min_support_count":0,"support_period_days":30}',
  ],
];

describe('policy administration calls', () => {
  it.each(CALLS)('%s sends %s %s with its body, nulls kept, and the admin bearer', async (_, call, method, path, body) => {
    // The answer has text where a list would be. Writes pay no attention to it, and the list calls
    // must still resolve instead of throwing.
    const { repository, seen } = withAnswer({ status: 201, body: { data: 'ignored' } });
    await call(repository);
    expect(seen).toHaveLength(1);
    const [request] = seen as [SeenRequest];
    expect([request.method, request.path, request.bodyText]).toEqual([method, path, body]);
    expect(request.headers.Authorization).toBe('Bearer admin-token');
  });

  // Covers writes as well as reads: authorization has to fail before any of them reaches the
  // transport.
  it.each(CALLS)('%s without a stored token sends nothing', async (_, call) => {
    const { repository, seen } = fakeAdminRepository(undefined, { [ADMIN_TOKEN_KEY]: '' });
    await expect(call(repository)).rejects.toMatchObject({ message: 'نشست ادمین منقضی یا موجود نیست.' });
    expect(seen).toEqual([]);
  });

  // 1.5 isn't an integer, and 2 ** 60 is one but lies beyond `Number.MAX_SAFE_INTEGER`, where
  // neighbouring ids can't be told apart. Both must be stopped while the path is built, so that no
  // other record is changed or deleted by mistake.
  it.each<[string, Call]>([
    ['a fractional id', (r) => r.updateGeoCooldownPolicy(1.5, {})],
    ['an unsafe id', (r) => r.deleteClosurePenaltyPolicy(2 ** 60)],
  ])('sends nothing for %s', async (_, call) => {
    const { repository, seen } = withAnswer();
    await expect(call(repository)).rejects.toThrow('شناسهٔ رکورد معتبر نیست.');
    expect(seen).toEqual([]);
  });

  // A 422 keeps its transport `kind` and `status`, which lets callers tell a refusal by the server
  // from an error raised on the client.
  it('lets a refusal through as the transport error', async () => {
    const { repository } = withAnswer({ status: 422, body: { message: 'no' } });
    await expect(repository.createGeoCooldownPolicy({})).rejects.toMatchObject({ kind: 'badResponse', status: 422 });
  });
});

/**
 * Fallback for a start date that is missing or unreadable; `isUtc: false` sets it apart from a
 * real UTC timestamp at the epoch.
 */
const EPOCH_LOCAL = { epochMicroseconds: 0, isUtc: false };

describe('policy readers', () => {
  // The first row mixes types on purpose: "4" is read as 4, " 30 " as 30, 1.9 is cut to 1, and the
  // number 12 becomes the text "12". The null window and the unreadable end date "never" leave
  // their keys out. The last row shows the split between required numbers, which fall back to 0,
  // and limits, which stay absent, so that "no limit" isn't read as a limit of zero.
  it('reads cool-down rows leniently, keeping null limits absent and skipping non-objects', async () => {
    const { repository } = withAnswer({
      status: 200,
      body: {
        data: [
          {
            policy_id: '4',
            policy_code: 'stage_one',
            policy_name: 'مرحله یک',
            description: 12,
            policy_stage: 1.9,
            max_changes_allowed: '5',
            window_days: null,
            cooldown_days: ' 30 ',
            is_active: 1,
            effective_from: '2026-08-24T00:00:00Z',
            effective_to: 'never',
          },
          'x',
          { max_changes_allowed: null, is_active: 'true' },
        ],
      },
    });
    expect(await repository.geoCooldownPolicies()).toEqual([
      {
        policyId: 4,
        policyCode: 'stage_one',
        policyName: 'مرحله یک',
        description: '12',
        policyStage: 1,
        maxChangesAllowed: 5,
        cooldownDays: 30,
        isActive: true,
        effectiveFrom: { epochMicroseconds: Date.UTC(2026, 7, 24) * 1000, isUtc: true },
      },
      { policyId: 0, policyCode: '', policyName: '', policyStage: 0, cooldownDays: 0, isActive: false, effectiveFrom: EPOCH_LOCAL },
    ]);
  });

  // The end date carries an offset, so 10:00 at +03:30 must come out as 06:30 UTC. It also changes
  // name on the way, from `effective_to` to `effectiveUntil`. The empty second row still yields a
  // record, with the default scope and start.
  it('reads closure rows with their defaults, the trigger scope "account_closure"', async () => {
    const { repository } = withAnswer({
      status: 200,
      body: { data: { data: [{ policy_id: 2, penalty_hours: '72', effective_to: '2027-01-01T10:00:00+03:30' }, {}] } },
    });
    expect(await repository.closurePenaltyPolicies()).toEqual([
      {
        policyId: 2,
        policyFamilyCode: '',
        policyCode: '',
        policyName: '',
        penaltyStage: 0,
        penaltyHours: 72,
        triggerScope: 'account_closure',
        isActive: false,
        effectiveFrom: EPOCH_LOCAL,
        effectiveUntil: { epochMicroseconds: Date.UTC(2027, 0, 1, 6, 30) * 1000, isUtc: true },
      },
      expect.objectContaining({ policyId: 0, triggerScope: 'account_closure', effectiveFrom: EPOCH_LOCAL }),
    ]);
  });

  // Seconds in a day, written out here and not imported, so the expectations don't lean on the
  // constant under test.
  const DAY = 86400;
  // The cases sit on the edges of the unit conversion. 30 days less one second is 2591999 s;
  // taking off the remainder 86399 leaves 2505600, which is 29 days. For -86401 s the remainder is
  // -1, giving -1 day, where rounding down would give -2. An empty row gets a threshold of 200000
  // but zero for the other numbers.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty row', {}, { versionNumber: 0, thresholdRatePpm: 200000, minSupportCount: 0, supportPeriodDays: 0, publicationDelayHours: 0, isActive: false }],
    ['one second short of 30 days', { support_period_seconds: 30 * DAY - 1 }, { supportPeriodDays: 29 }],
    ['exactly 30 days', { support_period_seconds: 30 * DAY }, { supportPeriodDays: 30 }],
    ['a day of publication delay', { publication_delay_seconds: DAY }, { publicationDelayHours: 24 }],
    ['a negative wait, dropped toward zero', { waiting_period_seconds: -(DAY + 1) }, { waitingPeriodDays: -1 }],
    ['the seconds as text', { voting_period_seconds: '604800', threshold_rate_ppm: '123450' }, { votingPeriodDays: 7, thresholdRatePpm: 123450 }],
    ['a huge count of seconds', { support_period_seconds: Number.MAX_SAFE_INTEGER }, { supportPeriodDays: Math.floor(Number.MAX_SAFE_INTEGER / DAY) }],
    ['an active version', { version_number: 3, is_active: true, min_support_count: 50 }, { versionNumber: 3, isActive: true, minSupportCount: 50 }],
  ])('reads a lifecycle row of %s', async (_, row, expected) => {
    const { repository } = withAnswer({ status: 200, body: [row] });
    const [policy] = await repository.processLifecyclePolicies();
    // Only the listed members are compared, so each case can name just the fields it is about.
    expect(policy).toMatchObject(expected);
  });
});
