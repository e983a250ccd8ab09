let lastMicros = 0;

function currentMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * The idempotency key of one attempt to create a registration draft: "app_" and the time in
 * microseconds since the epoch. Two attempts never share a key, even within one microsecond.
 */
export function makeRegistrationDraftKey(now: () => number = currentMicros): string {
  const micros = Math.max(now(), lastMicros + 1);
  lastMicros = micros;
  return `app_${micros}`;
}
