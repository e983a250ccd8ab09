/**
 * The calls of the geography tables, the national-code ranges, the age reports and the
 * administrator accounts; their records live beside them in this domain.
 */
export type AdminGeographyCalls = Readonly<Record<never, never>>;
