import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept as salted scrypt digests, never as given.

const KEY_LENGTH = 32;

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const digest = scryptSync(secret, salt, KEY_LENGTH);
  return `${salt.toString('hex')}:${digest.toString('hex')}`;
}

export function checkSecret(secret: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, digestHex] = stored.split(':');
  const expected = Buffer.from(digestHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const seeded = new Map<string, string>();

/** Digest for seed data, computed once per process so resets stay fast. */
export function seededHash(secret: string): string {
  let stored = seeded.get(secret);
  if (!stored) {
    stored = hashSecret(secret);
    seeded.set(secret, stored);
  }
  return stored;
}

export const newToken = (): string => randomBytes(32).toString('hex');
