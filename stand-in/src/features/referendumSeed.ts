import { COUNTRY_ID } from '../seed';
import { areasAtLevel } from './areas';

export type ReferendumStateCode = 'Waiting' | 'VoteCasting' | 'Finalized';

export interface SeedReferendum {
  readonly id: number;
  readonly title: string;
  readonly areaId: number;
  readonly state: ReferendumStateCode;
  readonly opensAt: string;
  readonly closesAt: string;
}

export const REFERENDUM_STATE_LABELS: Readonly<Record<ReferendumStateCode, string>> = {
  Waiting: 'در انتظار رأی‌گیری',
  VoteCasting: 'در حال رأی‌گیری',
  Finalized: 'پایان‌یافته',
};

const DATES: Readonly<Record<ReferendumStateCode, readonly [string, string]>> = {
  Waiting: ['2027-05-20T05:35:00.000Z', '2027-05-21T16:30:00.000Z'],
  VoteCasting: ['2026-12-20T05:35:00.000Z', '2027-02-10T16:30:00.000Z'],
  Finalized: ['2025-03-07T05:35:00.000Z', '2025-03-08T16:30:00.000Z'],
};

const NATIONAL_OPEN = ['همه‌پرسی بازنگری در قانون اساسی', 'همه‌پرسی انتخاب مستقیم استانداران'];
const SCHEDULED = ['همه‌پرسی کاهش ساعات کار اداری', 'همه‌پرسی ساعت رسمی کشور', 'همه‌پرسی بودجهٔ مشارکتی', 'همه‌پرسی حفاظت از تالاب‌ها'];
/** Topics of the finished referenda: with every area of one level they make a list of 70. */
const FINISHED = ['همه‌پرسی حمل‌ونقل عمومی رایگان', 'همه‌پرسی طرح ترافیک', 'همه‌پرسی فضای سبز محله', 'همه‌پرسی نام خیابان‌ها'];

/** Live ones at every level around the demo citizens' home (Tajrish), scheduled ones at each level, and 70 finished ones. */
export function seedReferendums(): SeedReferendum[] {
  const referendums: SeedReferendum[] = [];
  // The id is 301 plus the number already added, so order matters: the Tajrish vote is the seventh
  // and gets 307, which the voting test names directly. A new entry placed earlier shifts each
  // later id, and with it the seeded votes computed from that id.
  const add = (title: string, areaId: number, state: ReferendumStateCode) => {
    const [opensAt, closesAt] = DATES[state];
    referendums.push({ id: 301 + referendums.length, title, areaId, state, opensAt, closesAt });
  };
  for (const title of NATIONAL_OPEN) add(title, COUNTRY_ID, 'VoteCasting');
  add('همه‌پرسی مترو و قطار شهری استان تهران', 10, 'VoteCasting');
  add('همه‌پرسی آب‌رسانی استان اصفهان', 11, 'VoteCasting');
  add('همه‌پرسی پارک جنگلی شمیرانات', 101, 'VoteCasting');
  add('همه‌پرسی بافت تاریخی کاشان', 110, 'VoteCasting');
  add('همه‌پرسی پیاده‌راه تجریش', 1010, 'VoteCasting');
  add(SCHEDULED[0]!, COUNTRY_ID, 'Waiting');
  add(SCHEDULED[1]!, COUNTRY_ID, 'Waiting');
  add(SCHEDULED[2]!, 10, 'Waiting');
  add(SCHEDULED[3]!, 12, 'Waiting');
  add('همه‌پرسی کتابخانهٔ شمیرانات', 101, 'Waiting');
  add('همه‌پرسی بازار محلی لواسان', 1011, 'Waiting');
  // 4 national, 4 × 5 provinces, 4 × 8 counties, and 14 of the cities and villages: 70.
  const finished = [areasAtLevel(1), areasAtLevel(2), areasAtLevel(3)].flat();
  // The area loop is the outer one, so the topics of one area get neighbouring ids; the first
  // finished referendum is 314.
  for (const area of finished) for (const topic of FINISHED) add(`${topic} ${area.name}`, area.id, 'Finalized');
  for (const settlement of areasAtLevel(4).slice(0, 14)) add(`${FINISHED[0]} ${settlement.name}`, settlement.id, 'Finalized');
  return referendums;
}

/** Votes already in the box before the stand-in starts, in one city or village. */
export function seededReferendumVotes(referendum: SeedReferendum, settlementId: number): { YES: number; NO: number } {
  // Voting has not begun here, so the formula below, which never gives less than 15 and 10, must
  // not run.
  if (referendum.state === 'Waiting') return { YES: 0, NO: 0 };
  // The counts depend on the two ids alone: YES lies in 15 to 314, NO in 10 to 259. For settlement
  // 1010 and referendum 307, YES is 41361 % 300 + 15 = 276 and NO is 32133 % 250 + 10 = 143.
  return {
    YES: ((settlementId * 37 + referendum.id * 13) % 300) + 15,
    NO: ((settlementId * 23 + referendum.id * 29) % 250) + 10,
  };
}
