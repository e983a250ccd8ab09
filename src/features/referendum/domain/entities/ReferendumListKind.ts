/** Which list of referendums a list screen shows. */
export interface ReferendumListKind {
  /**
   * A fixed set of identifiers, apart from the route and request words, which differ for the two
   * result lists.
   */
  readonly name: 'scheduled' | 'eligible' | 'liveResults' | 'finalResults';
  /** The last segment of the list route. */
  readonly routeSlug: string;
  /** The last path segment of the list request. */
  readonly apiWord: string;
  readonly title: string;
}

const scheduled: ReferendumListKind = { name: 'scheduled', routeSlug: 'scheduled', apiWord: 'scheduled', title: 'همه‌پرسی‌های زمان‌بندی‌شده' };
const eligible: ReferendumListKind = { name: 'eligible', routeSlug: 'eligible', apiWord: 'eligible', title: 'شرکت در همه‌پرسی‌های فعال' };
/**
 * Three different words for one list: 'liveResults' in code, 'live-results' in the route and
 * 'live' in the request.
 */
const liveResults: ReferendumListKind = { name: 'liveResults', routeSlug: 'live-results', apiWord: 'live', title: 'نتایج زندهٔ همه‌پرسی‌ها' };
const finalResults: ReferendumListKind = {
  name: 'finalResults',
  routeSlug: 'final-results',
  apiWord: 'finalized',
  title: 'نتایج همه‌پرسی‌های پایان‌یافته',
};

/**
 * Freezing stops entries being added or replaced at run time; the kind objects inside are not
 * frozen by it.
 */
const values: readonly ReferendumListKind[] = Object.freeze([scheduled, eligible, liveResults, finalResults]);

export const ReferendumListKind = {
  scheduled,
  eligible,
  liveResults,
  finalResults,
  values,
  fromRouteSlug(slug: string): ReferendumListKind | null {
    // Matches the exact slug: 'live-results' finds liveResults, while 'live' gives null.
    return values.find((kind) => kind.routeSlug === slug) ?? null;
  },
} as const;
