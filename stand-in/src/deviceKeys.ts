import { createPublicKey, verify, type KeyObject } from 'node:crypto';

// Standard base64 with padding and without line breaks: what the device's native side sends.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function decodeBase64(text: string): Buffer | null {
  return text.length > 0 && BASE64.test(text) ? Buffer.from(text, 'base64') : null;
}

/** An ECDSA P-256 public key from the base64 of its SPKI encoding, or null for anything else. */
export function readDevicePublicKey(text: string): KeyObject | null {
  const der = decodeBase64(text);
  if (der === null) return null;
  try {
    const key = createPublicKey({ key: der, format: 'der', type: 'spki' });
    if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') return null;
    return key;
  } catch {
    return null;
  }
}

/** Whether `signatureText` is the base64 of a DER ECDSA-SHA256 signature of the payload's UTF-8 bytes. */
export function verifyDeviceSignature(key: KeyObject, payload: string, signatureText: string): boolean {
  const signature = decodeBase64(signatureText);
  if (signature === null) return false;
  try {
    return verify('sha256', Buffer.from(payload, 'utf8'), { key, dsaEncoding: 'der' }, signature);
  } catch {
    return false;
  }
}
