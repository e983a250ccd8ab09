/*
 * Turns a password into a random salt and an scrypt key, and checks a later attempt by deriving a
 * key again with the stored salt and comparing the two.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * A new salt per call gives equal passwords different hashes, so two results can't be compared
 * directly.
 */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_LENGTH);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  // `timingSafeEqual` throws when the lengths differ, so a stored hash must be KEY_LENGTH bytes
  // long.
  return timingSafeEqual(candidate, stored.hash);
}
