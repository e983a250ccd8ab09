import { COUNTRY_ID, SETTLEMENTS } from '../seed';
import { areasAtLevel } from './areas';

export type ElectionCategoryCode = 'presidential' | 'governor' | 'county' | 'local';
export type ElectionStateCode = 'Waiting' | 'VoteCasting' | 'Finalized';

export interface PersonName {
  readonly given_name: string;
  readonly family_name: string;
  readonly father_name: string;
}

export interface SeedElection {
  readonly id: number;
  readonly category: ElectionCategoryCode;
  readonly title: string;
  readonly areaId: number;
  readonly state: ElectionStateCode;
  readonly opensAt: string;
  readonly closesAt: string;
  readonly candidates: readonly PersonName[];
}

/**
 * The keys also serve as the list of category names an election path may contain; a name missing
 * here is not routed.
 */
export const CATEGORY_LEVELS: Readonly<Record<ElectionCategoryCode, 1 | 2 | 3 | 4>> = {
  presidential: 1,
  governor: 2,
  county: 3,
  local: 4,
};

export const STATE_LABELS: Readonly<Record<ElectionStateCode, string>> = {
  Waiting: 'در انتظار رأی‌گیری',
  VoteCasting: 'در حال رأی‌گیری',
  Finalized: 'پایان‌یافته',
};

const person = (given_name: string, family_name: string, father_name: string): PersonName => ({ given_name, family_name, father_name });

const CANDIDATES: readonly PersonName[] = [
  person('علی', 'رضایی', 'حسن'),
  person('مریم', 'احمدی', 'رضا'),
  person('محمد', 'کریمی', 'علی'),
  person('زهرا', 'حسینی', 'مهدی'),
  person('حسین', 'موسوی', 'جواد'),
  person('فاطمه', 'محمدی', 'احمد'),
  person('رضا', 'جعفری', 'کاظم'),
  person('نرگس', 'صادقی', 'یوسف'),
];

/** Citizens registered on the platform whose names a written-in candidate is matched against. */
export const REGISTERED_NAMES: readonly PersonName[] = [
  ...CANDIDATES,
  person('علی', 'رضائی', 'حسن'),
  person('علیرضا', 'رضایی', 'حسین'),
  person('علی', 'رضایی', 'محسن'),
  person('مریم', 'احمدی‌نژاد', 'رضا'),
  person('محمد', 'کریمی‌پور', 'علی'),
  person('محمدرضا', 'کریمی', 'حسن'),
  person('زهره', 'حسینی', 'مهدی'),
];

const DATES: Readonly<Record<ElectionStateCode, readonly [string, string]>> = {
  Waiting: ['2027-06-12T04:30:00.000Z', '2027-06-12T18:30:00.000Z'],
  VoteCasting: ['2026-12-15T04:30:00.000Z', '2027-01-15T18:30:00.000Z'],
  Finalized: ['2022-06-18T04:30:00.000Z', '2022-06-18T18:30:00.000Z'],
};

const ROUNDS: Readonly<Record<ElectionStateCode, string>> = { Waiting: '۱۴۰۹', VoteCasting: '۱۴۰۵', Finalized: '۱۴۰۱' };

/** Earlier local rounds, so that the finished local elections fill three pages. */
const EARLIER_LOCAL_ROUNDS = ['۱۳۹۷', '۱۳۹۳', '۱۳۸۹', '۱۳۸۵'];

/**
 * The steps 0, 3 and 6 stay distinct modulo 8, so no ballot repeats a name: id 501 gives 501 % 8 =
 * 5, 504 % 8 = 0 and 507 % 8 = 3. Changing the length of CANDIDATES reshuffles the ballots, and a
 * length of 6 would repeat names.
 */
function candidatesFor(id: number): PersonName[] {
  return [0, 1, 2].map((offset) => CANDIDATES[(id + offset * 3) % CANDIDATES.length]!);
}

export function seedElections(): SeedElection[] {
  const elections: SeedElection[] = [];
  const add = (category: ElectionCategoryCode, title: string, areaId: number, state: ElectionStateCode, round = ROUNDS[state]) => {
    // The length is read before the push, so ids run 501, 502, 503 without gaps. An add call
    // inserted before others shifts their ids.
    const id = 501 + elections.length;
    const [opensAt, closesAt] = DATES[state];
    elections.push({ id, category, title: `${title} ${round}`, areaId, state, opensAt, closesAt, candidates: candidatesFor(id) });
  };
  // These come first, so the open presidential election is 501 and the waiting one 502; the tests
  // rely on both.
  for (const state of ['VoteCasting', 'Waiting', 'Finalized'] as const) add('presidential', 'انتخابات ریاست جمهوری', COUNTRY_ID, state);
  for (const province of areasAtLevel(2)) {
    add('governor', `انتخابات استانداری ${province.name}`, province.id, 'VoteCasting');
    add('governor', `انتخابات استانداری ${province.name}`, province.id, 'Finalized');
  }
  add('governor', 'انتخابات استانداری تهران', 10, 'Waiting');
  for (const county of areasAtLevel(3)) {
    add('county', `انتخابات فرمانداری ${county.name}`, county.id, 'VoteCasting');
    add('county', `انتخابات فرمانداری ${county.name}`, county.id, 'Finalized');
  }
  // The seeded cities and villages hold local elections; the many villages of Mashhad do not.
  for (const settlement of SETTLEMENTS) {
    const title = `انتخابات شهرداری و دهیاری ${settlement.name}`;
    add('local', title, settlement.id, 'VoteCasting');
    add('local', title, settlement.id, 'Finalized');
    for (const round of EARLIER_LOCAL_ROUNDS) add('local', title, settlement.id, 'Finalized', round);
  }
  add('local', 'انتخابات شهرداری و دهیاری تجریش', 1010, 'Waiting');
  return elections;
}

/** Votes already in the box before the stand-in starts, spread over the cities and villages. */
export function seededVotes(election: SeedElection, settlementId: number, candidateIndex: number): number {
  // A waiting election has no votes. Otherwise the result lies between 20 and 419: settlement
  // 1010, election 501 and candidate 0 give (31310 + 8517 + 0) % 400 = 227, plus 20 makes 247.
  if (election.state === 'Waiting') return 0;
  return ((settlementId * 31 + election.id * 17 + candidateIndex * 101) % 400) + 20;
}
