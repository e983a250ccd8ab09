/*
 * Checks that the key is a version 4 UUID built on `crypto.getRandomValues`, and that fifty keys
 * differ.
 */
import { newIdempotencyKey } from './newIdempotencyKey';

describe('newIdempotencyKey', () => {
  it('sets the version and variant bits of the drawn bytes', () => {
    // With every drawn bit set, only the forced digits differ from f: 4 for the version, and b
    // (binary 1011) for the variant.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).fill(0xff);
      return array;
    });
    expect(newIdempotencyKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('makes a different lower-case version-4 key each time', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
