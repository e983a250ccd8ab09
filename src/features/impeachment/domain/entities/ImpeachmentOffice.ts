export type ImpeachmentOfficeCode = 'president' | 'governor' | 'county' | 'local';

/** One of the four elected offices whose holder may be impeached, one per geographic level. */
export interface ImpeachmentOffice {
  /** The route segment and the impeachment API path segment. */
  readonly code: ImpeachmentOfficeCode;
  readonly label: string;
  /** The geographic level number, 1 (country) to 4 (locality). */
  readonly level: 1 | 2 | 3 | 4;
}

const president: ImpeachmentOffice = { code: 'president', label: 'استیضاح رئیس‌جمهور', level: 1 };
const governor: ImpeachmentOffice = { code: 'governor', label: 'استیضاح استانداران', level: 2 };
const county: ImpeachmentOffice = { code: 'county', label: 'استیضاح فرمانداران', level: 3 };
const local: ImpeachmentOffice = { code: 'local', label: 'استیضاح شهرداران و دهیاران', level: 4 };

/** Ordered as every picker, hub and lookup shows them. */
const values: readonly ImpeachmentOffice[] = Object.freeze([president, governor, county, local]);

/** The area an office answers to, as the hubs and the request screen name it. */
const SCOPES: Readonly<Record<ImpeachmentOfficeCode, string>> = {
  president: 'کشور',
  governor: 'استان محل سکونت شما',
  county: 'شهرستان محل سکونت شما',
  local: 'شهر یا روستای محل سکونت شما',
};

export const ImpeachmentOffice = {
  president,
  governor,
  county,
  local,
  values,
  /** The member whose code is exactly `code`, or null. */
  fromCode(code: string): ImpeachmentOffice | null {
    return values.find((office) => office.code === code) ?? null;
  },
  scopeOf(office: ImpeachmentOffice): string {
    return SCOPES[office.code];
  },
} as const;
