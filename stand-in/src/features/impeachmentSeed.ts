import { COUNTRY_ID, SETTLEMENTS } from '../seed';
import { isWithin } from './areas';

export type ImpeachmentOfficeCode = 'president' | 'governor' | 'county' | 'local';
export type ImpeachmentStateCode = 'Supporting' | 'Waiting' | 'VoteCasting' | 'Finalized';

/** The level of the area an office answers to: 1 country to 4 city or village. */
export const OFFICE_LEVELS: Readonly<Record<ImpeachmentOfficeCode, 1 | 2 | 3 | 4>> = { president: 1, governor: 2, county: 3, local: 4 };

export const OFFICE_HOLDERS: Readonly<Record<ImpeachmentOfficeCode, string>> = {
  president: 'رئیس‌جمهور',
  governor: 'استاندار',
  county: 'فرماندار',
  local: 'شهردار یا دهیار',
};

export const IMPEACHMENT_STATE_LABELS: Readonly<Record<ImpeachmentStateCode, string>> = {
  Supporting: 'در حال کسب حمایت',
  Waiting: 'در صف رأی اعتماد',
  VoteCasting: 'در حال رأی اعتماد',
  Finalized: 'پایان‌یافته',
};

/** States in which a process is still running: a new request for its office and area is refused. */
export const ACTIVE_STATES: ReadonlySet<ImpeachmentStateCode> = new Set(['Supporting', 'Waiting', 'VoteCasting']);

export interface SeedImpeachment {
  readonly id: number;
  readonly office: ImpeachmentOfficeCode;
  readonly title: string;
  readonly areaId: number;
  readonly state: ImpeachmentStateCode;
  readonly supportCount: number;
  readonly requiredSupportCount: number;
  readonly opensAt: string | null;
  readonly closesAt: string | null;
}

/** A request's quorum: a fifth of the registered users of its area. */
export function requiredSupportOf(areaId: number): number {
  const population = SETTLEMENTS.filter((settlement) => isWithin(settlement.id, areaId)).reduce((sum, settlement) => sum + settlement.activeUserCount, 0);
  return Math.max(2, Math.ceil(population / 5));
}

const DATES: Readonly<Record<ImpeachmentStateCode, readonly [string | null, string | null]>> = {
  Supporting: [null, null],
  Waiting: ['2027-03-01T04:30:00.000Z', '2027-03-08T18:30:00.000Z'],
  VoteCasting: ['2026-12-20T04:30:00.000Z', '2027-01-20T18:30:00.000Z'],
  Finalized: ['2025-05-10T04:30:00.000Z', '2025-05-17T18:30:00.000Z'],
};

/**
 * Every office in every state. Around the demo citizens' home (Tajrish, in Shemiranat, Tehran) the
 * country's processes run in every state, Tehran's governor is being voted on, Shemiranat's county
 * office needs one more support to reach the vote's queue, and Tajrish has no running process, so a
 * first request can be made there.
 */
const PLAN: ReadonlyArray<readonly [ImpeachmentOfficeCode, number, ImpeachmentStateCode, string?]> = [
  ['president', COUNTRY_ID, 'Supporting', '۱۴۰۵'],
  ['president', COUNTRY_ID, 'Waiting', '۱۴۰۴'],
  ['president', COUNTRY_ID, 'VoteCasting', '۱۴۰۳'],
  ['president', COUNTRY_ID, 'Finalized', '۱۴۰۱'],
  ['governor', 10, 'VoteCasting'],
  ['governor', 11, 'Supporting'],
  ['governor', 12, 'Waiting'],
  ['governor', 10, 'Finalized'],
  ['governor', 13, 'Finalized'],
  ['county', 101, 'Supporting'],
  ['county', 100, 'VoteCasting'],
  ['county', 110, 'Waiting'],
  ['county', 101, 'Finalized'],
  ['local', 1011, 'Supporting'],
  ['local', 1000, 'Waiting'],
  ['local', 1001, 'VoteCasting'],
  ['local', 1010, 'Finalized'],
  ['local', 1100, 'Finalized'],
];

export const FIRST_IMPEACHMENT_ID = 701;

export function impeachmentTitle(office: ImpeachmentOfficeCode, areaName: string | null, round?: string): string {
  const holder = OFFICE_HOLDERS[office];
  const whom = areaName === null ? holder : `${holder} ${areaName}`;
  return `استیضاح ${whom}${round === undefined ? '' : ` ${round}`}`;
}

export function seedImpeachments(areaName: (id: number) => string): SeedImpeachment[] {
  return PLAN.map(([office, areaId, state, round], index) => {
    const required = requiredSupportOf(areaId);
    const supportCount = state !== 'Supporting' ? required : areaId === 101 ? required - 1 : Math.floor(required * 0.4);
    const [opensAt, closesAt] = DATES[state];
    return {
      id: FIRST_IMPEACHMENT_ID + index,
      office,
      title: impeachmentTitle(office, office === 'president' ? null : areaName(areaId), round),
      areaId,
      state,
      supportCount,
      requiredSupportCount: required,
      opensAt,
      closesAt,
    };
  });
}

/** Votes in the box before the stand-in starts, for a process being voted on or finished. */
export function seededConfidenceVotes(process: SeedImpeachment, settlementId: number): { YES: number; NO: number } {
  if (process.state !== 'VoteCasting' && process.state !== 'Finalized') return { YES: 0, NO: 0 };
  return { YES: ((settlementId * 13 + process.id * 7) % 300) + 40, NO: ((settlementId * 29 + process.id * 11) % 260) + 30 };
}
