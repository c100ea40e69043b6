import { createHmac, timingSafeEqual } from 'node:crypto';

import { PROJECT_ID } from '../project';

export const ID_TOKEN_LIFETIME_SECONDS = 3600;
const ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

export interface TokenSubject {
  uid: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** Seconds: when the account last proved its password. */
  authTime: number;
}

export interface VerifiedToken {
  uid: string;
  /** Milliseconds, finer than `iat`, so a credential change revokes tokens of the same second. */
  issuedAtMs: number;
  expiresAtMs: number;
  expired: boolean;
}

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function sign(secret: string, content: string): Buffer {
  return createHmac('sha256', secret).update(content).digest();
}

/** An HS256 JWT carrying the claims the official emulator issues. */
export function issueIdToken(secret: string, subject: TokenSubject, issuedAtMs: number): string {
  const iat = Math.floor(issuedAtMs / 1000);
  const payload = {
    iss: ISSUER,
    aud: PROJECT_ID,
    auth_time: subject.authTime,
    user_id: subject.uid,
    sub: subject.uid,
    iat,
    exp: iat + ID_TOKEN_LIFETIME_SECONDS,
    email: subject.email,
    email_verified: false,
    ...(subject.displayName ? { name: subject.displayName } : {}),
    ...(subject.photoUrl ? { picture: subject.photoUrl } : {}),
    firebase: { identities: { email: [subject.email] }, sign_in_provider: 'password' },
    iat_ms: issuedAtMs,
  };
  const content = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}`;
  return `${content}.${sign(secret, content).toString('base64url')}`;
}

function decodeJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The token's subject when it was signed with this folder's secret for this project;
 * undefined for anything forged, foreign or malformed. Expiry is reported, not refused,
 * because Auth and Firestore answer it differently.
 */
export function verifyIdToken(
  secret: string,
  token: string,
  nowMs: number,
): VerifiedToken | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = sign(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const head = decodeJson(header) as { alg?: unknown } | undefined;
  const claims = decodeJson(payload) as Record<string, unknown> | undefined;
  if (head?.alg !== 'HS256' || typeof claims !== 'object' || claims === null) return undefined;
  const { sub, exp, iat_ms: issuedAtMs, aud, iss } = claims;
  if (aud !== PROJECT_ID || iss !== ISSUER) return undefined;
  if (
    typeof sub !== 'string' ||
    sub === '' ||
    typeof exp !== 'number' ||
    typeof issuedAtMs !== 'number'
  ) {
    return undefined;
  }
  return { uid: sub, issuedAtMs, expiresAtMs: exp * 1000, expired: exp * 1000 <= nowMs };
}
