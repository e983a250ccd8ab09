/*
 * Pins the form of the generated key: a source that fills in one known byte makes the whole text
 * predictable, while the default source is checked by pattern and uniqueness.
 */
import { newIdempotencyKey, type RandomBytes } from './idempotencyKey';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const filled = (value: number): RandomBytes => (bytes) => bytes.fill(value);

describe('newIdempotencyKey', () => {
  it('sets the version and variant bits on every draw of the secure source', () => {
    const keys = new Set(Array.from({ length: 500 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(500);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });

  it.each([
    ['all bits clear', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all bits set', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['a byte below 0x10 keeps its leading zero', 0x0a, '0a0a0a0a-0a0a-4a0a-8a0a-0a0a0a0a0a0a'],
  ])('%s', (_, byte, expected) => {
    // With 0xff, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) |
    // 0x80 = 0xbf, hence the groups 4fff and bfff.
    expect(newIdempotencyKey(filled(byte))).toBe(expected);
  });

  it('asks the source for exactly sixteen bytes', () => {
    const random = vi.fn<RandomBytes>((bytes) => bytes);
    newIdempotencyKey(random);
    expect(random.mock.calls[0]?.[0]).toHaveLength(16);
  });
});
