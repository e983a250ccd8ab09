/*
 * Checks the key's format and its strict increase. The last key's number lives in the module, so
 * the tests share it.
 */
import { makeRegistrationDraftKey } from './registrationDraftKey';

describe('makeRegistrationDraftKey', () => {
  it('is "app_" and the current time in microseconds', () => {
    const before = Date.now() * 1000;
    const key = makeRegistrationDraftKey();
    const after = (Date.now() + 1) * 1000;
    expect(key).toMatch(/^app_\d{16}$/);
    const micros = Number(key.slice(4));
    expect(micros).toBeGreaterThanOrEqual(before);
    expect(micros).toBeLessThan(after);
  });

  it('never hands out one key twice, even when the clock stands still or goes back', () => {
    // The values lie far ahead of the real clock, so the first is used unchanged and the repeat
    // becomes 4000000000000001.
    const keys = [4_000_000_000_000_000, 4_000_000_000_000_000, 3_999_999_999_000_000].map((micros) =>
      makeRegistrationDraftKey(() => micros),
    );
    expect(new Set(keys).size).toBe(3);
    expect(keys[0]).toBe('app_4000000000000000');
  });
});
