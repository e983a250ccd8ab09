/*
 * Checks the raw-to-DER signature conversion on hand-built hex: zero trimming, the added sign
 * byte, both length forms and the refused sizes.
 */
import { derEcdsaSignature } from './derEcdsaSignature';

const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
const repeat = (byte: string, count: number) => byte.repeat(count);

describe('derEcdsaSignature', () => {
  // In the fourth row the 80 left after 31 dropped zeros becomes 02 02 00 80 and the 01 becomes 02
  // 01 01, so the sequence length is 4 + 3 = 7.
  it.each([
    ['plain halves', `01${repeat('11', 31)}02${repeat('22', 31)}`, `3044022001${repeat('11', 31)}022002${repeat('22', 31)}`],
    ['a high bit gets a zero byte', `80${repeat('00', 31)}7f${repeat('ff', 31)}`, `30450221008${repeat('0', 63)}02207f${repeat('ff', 31)}`],
    ['leading zeros are dropped', `0000${repeat('33', 30)}${repeat('00', 31)}05`, `3023021e${repeat('33', 30)}020105`],
    ['a high bit after dropped zeros still gets its zero byte', `${repeat('00', 31)}80${repeat('00', 31)}01`, '300702020080020101'],
    ['a zero half stays one zero byte', `${repeat('00', 32)}${repeat('00', 31)}01`, '3006020100020101'],
  ])('%s', (_, raw, der) => {
    expect(toHex(derEcdsaSignature(hex(raw)))).toBe(der);
  });

  it('uses the long length form for P-521 sized signatures', () => {
    // Each 66-byte half starts with a high bit, so it grows to 67 bytes plus a 2-byte header; 2 ×
    // 69 = 138 = 0x8a, which no longer fits the one-byte length.
    const der = derEcdsaSignature(new Uint8Array(132).fill(0xff));
    expect(toHex(der.subarray(0, 3))).toBe('30818a');
    expect(der.length).toBe(3 + 138);
  });

  // Empty, odd, and even but above the 132-byte limit.
  it.each([[0], [63], [134]])('refuses %i bytes', (length) => {
    expect(() => derEcdsaSignature(new Uint8Array(length))).toThrow(RangeError);
  });
});
