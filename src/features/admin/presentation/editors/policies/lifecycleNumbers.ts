const PPM_PER_PERCENT = 10000;
const THRESHOLD = /^(\d{1,3})(?:\.(\d{1,4}))?$/;

/** A ppm rate as percent with up to four decimals and no trailing zeros, e.g. 123450 gives "12.345%". */
export function formatLifecyclePercent(ppm: number): string {
  const whole = (ppm - (ppm % PPM_PER_PERCENT)) / PPM_PER_PERCENT;
  const fraction = String(ppm % PPM_PER_PERCENT)
    .padStart(4, '0')
    .replace(/0+$/, '');
  return `${whole}${fraction === '' ? '' : `.${fraction}`}%`;
}

/**
 * The threshold typed as percent, in ppm by integer arithmetic alone: one to three ASCII digits,
 * optionally "." and one to four more; undefined for anything else.
 */
export function thresholdPpm(text: string): number | undefined {
  const match = THRESHOLD.exec(text.trim());
  if (!match) return undefined;
  const whole = Number.parseInt(match[1] ?? '0', 10);
  const fraction = Number.parseInt((match[2] ?? '').padEnd(4, '0'), 10);
  return whole * PPM_PER_PERCENT + fraction;
}
