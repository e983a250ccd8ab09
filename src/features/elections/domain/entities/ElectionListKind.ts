/** Which list of one category's elections is shown. */
export interface ElectionListKind {
  readonly name: 'scheduled' | 'eligible' | 'live' | 'finalized';
  /** The last segment of the list route. */
  readonly routeSlug: string;
  /** The last path segment of the list request. */
  readonly apiWord: string;
}

const scheduled: ElectionListKind = { name: 'scheduled', routeSlug: 'scheduled', apiWord: 'scheduled' };
const eligible: ElectionListKind = { name: 'eligible', routeSlug: 'eligible', apiWord: 'eligible' };
const live: ElectionListKind = { name: 'live', routeSlug: 'live-results', apiWord: 'live' };
const finalized: ElectionListKind = { name: 'finalized', routeSlug: 'final-results', apiWord: 'finalized' };

const values: readonly ElectionListKind[] = Object.freeze([scheduled, eligible, live, finalized]);

export const ElectionListKind = {
  scheduled,
  eligible,
  live,
  finalized,
  values,
  /** The member whose route slug is exactly `slug`, or null. */
  fromRouteSlug(slug: string): ElectionListKind | null {
    return values.find((kind) => kind.routeSlug === slug) ?? null;
  },
} as const;
