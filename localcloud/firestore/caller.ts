import { createHash, timingSafeEqual } from 'node:crypto';

import { verifyIdToken } from '../auth/id-tokens';
import { FirestoreError } from '../http/errors';
import type { AccountsStore } from '../storage/accounts-store';

export type Caller = { kind: 'admin' } | { kind: 'user'; uid: string } | { kind: 'anonymous' };

export interface CallerContext {
  adminToken: string;
  tokenSecret: string;
  accounts: AccountsStore;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Equal-length digests let the comparison take the same time whatever was sent. */
function isAdminToken(given: string, adminToken: string): boolean {
  return timingSafeEqual(digest(given), digest(adminToken));
}

function unauthenticated(message: string): FirestoreError {
  return new FirestoreError(401, 'UNAUTHENTICATED', message);
}

/** Who sent the request; a credential that is present but not valid is refused outright. */
export function resolveCaller(
  authorization: string | undefined,
  context: CallerContext,
  nowMs: number,
): Caller {
  if (authorization === undefined) return { kind: 'anonymous' };
  const match = /^Bearer +(\S+)$/i.exec(authorization);
  if (!match) throw unauthenticated('The Authorization header must be "Bearer <token>".');
  const token = match[1] as string;
  if (isAdminToken(token, context.adminToken)) return { kind: 'admin' };
  const verified = verifyIdToken(context.tokenSecret, token, nowMs);
  if (!verified) throw unauthenticated('The ID token is not valid.');
  if (verified.expired) throw unauthenticated('The ID token has expired.');
  const user = context.accounts.byUid(verified.uid);
  if (!user) throw unauthenticated('The ID token belongs to no account.');
  if (verified.issuedAtMs < user.validSince)
    throw unauthenticated('The ID token has been revoked.');
  return { kind: 'user', uid: verified.uid };
}
