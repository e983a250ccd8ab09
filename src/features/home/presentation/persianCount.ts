const PERSIAN_ZERO = 0x06f0;

/** A count for display: ASCII-comma groups of three in each run of digits, then Persian digits. */
export function persianCount(value: number | null | undefined): string {
  const text = String(value ?? 0);
  const grouped = text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ','));
  return grouped.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}
