const PERSIAN_ZERO = 0x06f0;

/** The Arabic thousands separator, which some Persian counts use between groups. */
export const ARABIC_THOUSANDS_SEPARATOR = '\u066c';

/** A count for display: groups of three in each run of digits, split by `separator` (an ASCII comma unless given), then Persian digits. */
export function persianCount(value: number | null | undefined, separator: string = ','): string {
  const text = String(value ?? 0);
  const grouped = text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, separator));
  return grouped.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}
