/** One big-endian unsigned integer as a DER INTEGER: no extra leading zeros, a zero byte before a high bit. */
function derInteger(bytes: Uint8Array): number[] {
  let start = 0;
  while (start < bytes.length - 1 && bytes[start] === 0) start += 1;
  const body = Array.from(bytes.subarray(start));
  if ((body[0] ?? 0) & 0x80) body.unshift(0);
  return [0x02, body.length, ...body];
}

/**
 * WebCrypto signs ECDSA as r||s (two equal halves); the server verifies the DER form
 * SEQUENCE { INTEGER r, INTEGER s }.
 */
export function derEcdsaSignature(rawSignature: Uint8Array): Uint8Array {
  if (rawSignature.length === 0 || rawSignature.length % 2 !== 0 || rawSignature.length > 132) {
    throw new RangeError('not an r||s ECDSA signature');
  }
  const half = rawSignature.length / 2;
  const content = [...derInteger(rawSignature.subarray(0, half)), ...derInteger(rawSignature.subarray(half))];
  // Only P-521's content reaches 128 bytes and needs the long length form.
  const length = content.length < 0x80 ? [content.length] : [0x81, content.length];
  return Uint8Array.from([0x30, ...length, ...content]);
}
