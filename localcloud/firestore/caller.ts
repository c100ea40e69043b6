import { timingSafeEqual } from 'node:crypto';

import { verifyIdToken, type VerifiedToken } from '../auth/id-tokens';
import { FirestoreError } from '../http/errors';
import type { AccountsStore } from '../storage/accounts-store';

export type Caller = { kind: 'admin' } | { kind: 'user'; uid: string } | { kind: 'anonymous' };

export interface CallerContext {
  adminToken: string;
  tokenSecret: string;
  accounts: AccountsStore;
}

/** Tokens whose signature was checked; a client sends the same one for an hour. */
const VERIFIED_TOKENS_KEPT = 1000;

function unauthenticated(message: string): FirestoreError {
  return new FirestoreError(401, 'UNAUTHENTICATED', message);
}

/** Who sent a request; a credential that is present but not valid is refused outright. */
export class CallerResolver {
  private readonly verified = new Map<string, VerifiedToken>();
  private readonly adminToken: Buffer;

  constructor(private readonly context: CallerContext) {
    this.adminToken = Buffer.from(context.adminToken);
  }

  /**
   * The admin token's length is no secret (every folder's is 64 hex digits), so only
   * same-length tokens need the constant-time comparison.
   */
  private isAdminToken(given: string): boolean {
    const bytes = Buffer.from(given);
    return bytes.length === this.adminToken.length && timingSafeEqual(bytes, this.adminToken);
  }

  private verify(token: string, nowMs: number): VerifiedToken | undefined {
    const known = this.verified.get(token);
    if (known) return { ...known, expired: known.expiresAtMs <= nowMs };
    const verified = verifyIdToken(this.context.tokenSecret, token, nowMs);
    if (verified) {
      if (this.verified.size >= VERIFIED_TOKENS_KEPT) {
        this.verified.delete(this.verified.keys().next().value as string);
      }
      this.verified.set(token, verified);
    }
    return verified;
  }

  resolve(authorization: string | undefined, nowMs: number): Caller {
    if (authorization === undefined) return { kind: 'anonymous' };
    const match = /^Bearer +(\S+)$/i.exec(authorization);
    if (!match) throw unauthenticated('The Authorization header must be "Bearer <token>".');
    const token = match[1] as string;
    if (this.isAdminToken(token)) return { kind: 'admin' };
    const verified = this.verify(token, nowMs);
    if (!verified) throw unauthenticated('The ID token is not valid.');
    if (verified.expired) throw unauthenticated('The ID token has expired.');
    // Looked up each time: a new password or e-mail revokes tokens at once.
    const validSince = this.context.accounts.validSince(verified.uid);
    if (validSince === undefined) throw unauthenticated('The ID token belongs to no account.');
    if (verified.issuedAtMs < validSince) throw unauthenticated('The ID token has been revoked.');
    return { kind: 'user', uid: verified.uid };
  }
}
