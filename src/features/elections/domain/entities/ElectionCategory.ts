export type ElectionCategoryCode = 'presidential' | 'governor' | 'county' | 'local';

/** One of the four geographic levels at which elections are held. */
export interface ElectionCategory {
  /** The route segment and the election API path segment. */
  readonly code: ElectionCategoryCode;
  readonly label: string;
  /** The geographic level number, 1 (country) to 4 (locality). */
  readonly level: 1 | 2 | 3 | 4;
}

const presidential: ElectionCategory = { code: 'presidential', label: 'انتخابات ریاست جمهوری', level: 1 };
const governor: ElectionCategory = { code: 'governor', label: 'انتخابات استانداری‌ها', level: 2 };
const county: ElectionCategory = { code: 'county', label: 'انتخابات فرمانداری‌ها', level: 3 };
const local: ElectionCategory = { code: 'local', label: 'انتخابات شهرداری‌ها و دهیاری‌ها', level: 4 };

/** Ordered as every picker, hub and lookup shows them. */
const values: readonly ElectionCategory[] = Object.freeze([presidential, governor, county, local]);

export const ElectionCategory = {
  presidential,
  governor,
  county,
  local,
  values,
  /** The member whose code is exactly `code`, or null. */
  fromCode(code: string): ElectionCategory | null {
    return values.find((category) => category.code === code) ?? null;
  },
} as const;
