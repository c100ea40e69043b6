import { createHash, randomBytes } from 'node:crypto';

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 28-character id like the ones Firebase Authentication gives. */
export function newUid(): string {
  // 248 is the largest multiple of 62 below 256, so every letter is equally likely.
  let uid = '';
  while (uid.length < 28) {
    for (const byte of randomBytes(32)) {
      if (byte < 248 && uid.length < 28) uid += UID_ALPHABET[byte % 62];
    }
  }
  return uid;
}

/** A bearer secret (refresh token, one-time code); only its hash is ever stored. */
export function newSecretCode(): string {
  return randomBytes(32).toString('base64url');
}

export function hashCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}
