import { nowMillis } from '../clock';
import { AuthError } from '../http/errors';
import type { AccountsStore, UserRecord } from '../storage/accounts-store';
import type { OutboxStore } from '../storage/outbox-store';
import { isValidEmail, normalizeEmail } from './email';
import { ID_TOKEN_LIFETIME_SECONDS, issueIdToken, verifyIdToken } from './id-tokens';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords';
import { hashCode, newSecretCode, newUid } from './random-codes';

export interface TokenGrant {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

export interface ProfileChanges {
  email?: string;
  password?: string;
  /** null clears. */
  displayName?: string | null;
  photoUrl?: string | null;
}

export type ResetCodeState =
  { state: 'valid'; user: UserRecord } | { state: 'expired' | 'used' | 'unknown' };

const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;
const WEAK_PASSWORD = `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`;

function requireEmail(email: string | undefined): string {
  if (email === undefined || email === '') throw new AuthError('MISSING_EMAIL');
  const normalized = normalizeEmail(email);
  if (!isValidEmail(normalized)) throw new AuthError('INVALID_EMAIL');
  return normalized;
}

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError(WEAK_PASSWORD);
}

/** Accounts as the Identity Toolkit endpoints see them, independent of HTTP. */
export class AccountsService {
  constructor(
    private readonly store: AccountsStore,
    private readonly outbox: OutboxStore,
    private readonly tokenSecret: string,
    private readonly publicUrl: () => string,
  ) {}

  private grant(user: UserRecord, authTimeMs: number): TokenGrant {
    const issuedAt = nowMillis();
    const refreshToken = newSecretCode();
    this.store.addRefreshToken(hashCode(refreshToken), user.uid, issuedAt);
    return { ...this.idTokenFor(user, authTimeMs, issuedAt), refreshToken };
  }

  private idTokenFor(user: UserRecord, authTimeMs: number, issuedAt = nowMillis()) {
    const subject = { ...user, authTime: Math.floor(authTimeMs / 1000) };
    return {
      idToken: issueIdToken(this.tokenSecret, subject, issuedAt),
      expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
    };
  }

  async signUp(
    email: string | undefined,
    password: string | undefined,
  ): Promise<{ user: UserRecord; grant: TokenGrant }> {
    if (email === undefined && password === undefined) {
      throw new AuthError('OPERATION_NOT_ALLOWED : Anonymous sign-in is not enabled');
    }
    if (email === undefined || email === '') throw new AuthError('MISSING_EMAIL');
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    const normalized = requireEmail(email);
    if (this.store.byEmail(normalized)) throw new AuthError('EMAIL_EXISTS');
    checkNewPassword(password);
    const passwordHash = await hashPassword(password);
    return this.store.transaction(() => {
      // Checked again: another sign-up may have taken the address while the hash was made.
      if (this.store.byEmail(normalized)) throw new AuthError('EMAIL_EXISTS');
      const now = nowMillis();
      const user: UserRecord = {
        uid: newUid(),
        email: normalized,
        passwordHash,
        displayName: null,
        photoUrl: null,
        createdAt: now,
        lastLoginAt: now,
        passwordUpdatedAt: now,
        validSince: now,
      };
      this.store.insert(user);
      return { user, grant: this.grant(user, now) };
    });
  }

  async signIn(
    email: string | undefined,
    password: string | undefined,
  ): Promise<{ user: UserRecord; grant: TokenGrant }> {
    const normalized = requireEmail(email);
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    const user = this.store.byEmail(normalized);
    if (!user) throw new AuthError('EMAIL_NOT_FOUND');
    if (!(await verifyPassword(password, user.passwordHash)))
      throw new AuthError('INVALID_PASSWORD');
    return this.store.transaction(() => {
      const current = this.store.byUid(user.uid);
      if (!current) throw new AuthError('EMAIL_NOT_FOUND');
      current.lastLoginAt = nowMillis();
      this.store.save(current);
      return { user: current, grant: this.grant(current, current.lastLoginAt) };
    });
  }

  /** The account an ID token speaks for, refusing forged, expired and revoked tokens. */
  userFromIdToken(idToken: string | undefined): UserRecord {
    if (idToken === undefined || idToken === '') throw new AuthError('MISSING_ID_TOKEN');
    const verified = verifyIdToken(this.tokenSecret, idToken, Date.now());
    if (!verified) throw new AuthError('INVALID_ID_TOKEN');
    const user = this.store.byUid(verified.uid);
    if (!user) throw new AuthError('USER_NOT_FOUND');
    if (verified.expired || verified.issuedAtMs < user.validSince)
      throw new AuthError('TOKEN_EXPIRED');
    return user;
  }

  /**
   * Applies profile and credential changes together. A new e-mail or password revokes every
   * earlier token, so the answer then carries fresh ones.
   */
  async update(
    user: UserRecord,
    changes: ProfileChanges,
  ): Promise<{ user: UserRecord; grant?: TokenGrant }> {
    const email = changes.email === undefined ? undefined : requireEmail(changes.email);
    if (changes.password !== undefined) checkNewPassword(changes.password);
    const passwordHash =
      changes.password === undefined ? undefined : await hashPassword(changes.password);
    return this.store.transaction(() => {
      const current = this.store.byUid(user.uid);
      if (!current) throw new AuthError('USER_NOT_FOUND');
      const holder = email === undefined ? undefined : this.store.byEmail(email);
      if (holder && holder.uid !== current.uid) throw new AuthError('EMAIL_EXISTS');
      if (changes.displayName !== undefined) current.displayName = changes.displayName || null;
      if (changes.photoUrl !== undefined) current.photoUrl = changes.photoUrl || null;
      const credentialsChange =
        (email !== undefined && email !== current.email) || passwordHash !== undefined;
      if (email !== undefined) current.email = email;
      if (passwordHash !== undefined) {
        current.passwordHash = passwordHash;
        current.passwordUpdatedAt = nowMillis();
      }
      if (!credentialsChange) {
        this.store.save(current);
        return { user: current };
      }
      current.validSince = nowMillis();
      this.store.save(current);
      return { user: current, grant: this.grant(current, current.validSince) };
    });
  }

  refresh(refreshToken: string): { user: UserRecord; idToken: string; expiresIn: string } {
    const record = this.store.refreshToken(hashCode(refreshToken));
    if (!record) throw new AuthError('INVALID_REFRESH_TOKEN');
    const user = this.store.byUid(record.uid);
    if (!user) throw new AuthError('USER_NOT_FOUND');
    if (record.issuedAt < user.validSince) throw new AuthError('TOKEN_EXPIRED');
    return { user, ...this.idTokenFor(user, record.issuedAt) };
  }

  delete(user: UserRecord): void {
    this.store.transaction(() => this.store.delete(user.uid));
  }

  /** Stores the reset mail in the outbox; the code itself is kept only as a hash. */
  sendPasswordReset(email: string | undefined): string {
    const normalized = requireEmail(email);
    const user = this.store.byEmail(normalized);
    if (!user) throw new AuthError('EMAIL_NOT_FOUND');
    const code = newSecretCode();
    const link = `${this.publicUrl()}/reset-password?oobCode=${encodeURIComponent(code)}`;
    const now = nowMillis();
    this.store.transaction(() => {
      this.store.addOobCode(hashCode(code), user.uid, now + RESET_CODE_LIFETIME_MS);
      this.outbox.add(
        {
          to: user.email,
          subject: 'Reset your Selvanor password',
          text: `Hello,\n\nFollow this link to choose a new password for ${user.email}:\n\n${link}\n\nThe link works once, for one hour. If you did not ask to reset your password, you can ignore this mail.`,
          link,
        },
        now,
      );
    });
    return user.email;
  }

  resetCodeState(code: string): ResetCodeState {
    const record = this.store.oobCode(hashCode(code));
    if (!record) return { state: 'unknown' };
    if (record.usedAt !== null) return { state: 'used' };
    if (record.expiresAt <= Date.now()) return { state: 'expired' };
    const user = this.store.byUid(record.uid);
    return user ? { state: 'valid', user } : { state: 'unknown' };
  }

  /** Sets the new password and spends the code, in one transaction so a code works once. */
  async resetPassword(code: string, newPassword: string): Promise<UserRecord> {
    checkNewPassword(newPassword);
    const passwordHash = await hashPassword(newPassword);
    return this.store.transaction(() => {
      const found = this.resetCodeState(code);
      if (found.state === 'expired') throw new AuthError('EXPIRED_OOB_CODE');
      if (found.state !== 'valid') throw new AuthError('INVALID_OOB_CODE');
      const user = found.user;
      const now = nowMillis();
      user.passwordHash = passwordHash;
      user.passwordUpdatedAt = now;
      user.validSince = now;
      this.store.save(user);
      this.store.markOobCodeUsed(hashCode(code), now);
      return user;
    });
  }
}
