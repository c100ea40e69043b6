/*
 * Carries out the account operations on a store of user records: sign-up, sign-in, profile
 * updates, token refresh, deletion and password reset by mailed code. Passwords are hashed or
 * verified outside the store's transactions, and what the waiting may have made stale is read
 * again inside them. Sign-up, sign-in and credential changes end in a token grant, whose refresh
 * token the store knows by its hash. Each account's `validSince` ties the flows together: moving
 * it forward revokes the ID and refresh tokens issued before it. Sign-ups, failed sign-ins and
 * reset mails each have a limit, and refusals are thrown as AuthError.
 */
import { nowMillis } from '../clock';
import { AuthError } from '../http/errors';
import type { AccountsStore, UserRecord } from '../storage/accounts-store';
import type { OutboxStore } from '../storage/outbox-store';
import { isValidEmail, normalizeEmail } from './email';
import { ID_TOKEN_LIFETIME_SECONDS, issueIdToken, verifyIdToken } from './id-tokens';
import { MIN_PASSWORD_LENGTH, PasswordHasher } from './passwords';
import { hashCode, newSecretCode, newUid } from './random-codes';
import { AttemptCounter, DEFAULT_RATE_LIMITS, type RateLimits } from './rate-limits';
import { SignInLimits } from './sign-in-limits';

/**
 * What a client holds after proving itself: a signed ID token that expires, and a refresh token
 * that `refresh` exchanges for further ID tokens.
 */
export interface TokenGrant {
  idToken: string;
  /**
   * Handed out in the clear here; the store gets its hash, so the token cannot be read back later.
   */
  refreshToken: string;
  /**
   * Seconds written as a decimal string, "3600" for the one-hour lifetime.
   */
  expiresIn: string;
}

/**
 * An undefined field is left as it is. The e-mail and password can be replaced but not cleared,
 * which is why their types have no null.
 */
export interface ProfileChanges {
  email?: string;
  password?: string;
  /** null clears. */
  displayName?: string | null;
  photoUrl?: string | null;
}

/**
 * The account comes along in the valid case alone, so a caller must check `state` before it can
 * reach `user`.
 */
export type ResetCodeState =
  { state: 'valid'; user: UserRecord } | { state: 'expired' | 'used' | 'unknown' };

/**
 * One hour, 3,600,000 ms; the reset mail's text states the same hour, so the two change together.
 */
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;
/** Long enough for any name; together they keep an ID token well inside a request header. */
export const MAX_DISPLAY_NAME_CHARACTERS = 256;
/**
 * Counted in UTF-8 bytes, so a character such as "é" takes two of them.
 */
export const MAX_PHOTO_URL_BYTES = 2048;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * The part before " : " is the error code and the rest is a sentence for people. The promise that
 * a reset restores access is kept by `resetPassword`, which clears the account's failures.
 */
const LOCKED_ACCOUNT =
  'TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.';
const BLOCKED_ADDRESS =
  'TOO_MANY_ATTEMPTS_TRY_LATER : We have blocked all requests from this device due to unusual activity. Try again later.';
const WEAK_PASSWORD = `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`;

function requireEmail(email: string | undefined): string {
  if (email === undefined || email === '') throw new AuthError('MISSING_EMAIL');
  const normalized = normalizeEmail(email);
  if (!isValidEmail(normalized)) throw new AuthError('INVALID_EMAIL');
  return normalized;
}

/**
 * Called ahead of the hashing in sign-up, update and reset, so a short password is refused without
 * that work. `length` counts UTF-16 units, so an emoji outside the basic plane counts as two.
 */
export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError(WEAK_PASSWORD);
}

/**
 * Undefined and null pass, since there is no text to measure. The name is spread into code points,
 * so an emoji made of one surrogate pair counts once, while the URL is measured in bytes.
 */
function checkProfileFields(changes: ProfileChanges): void {
  const { displayName, photoUrl } = changes;
  if (typeof displayName === 'string' && [...displayName].length > MAX_DISPLAY_NAME_CHARACTERS) {
    throw new AuthError(
      `INVALID_ARGUMENT : displayName must be at most ${MAX_DISPLAY_NAME_CHARACTERS} characters`,
    );
  }
  if (
    typeof photoUrl === 'string' &&
    (Buffer.byteLength(photoUrl) > MAX_PHOTO_URL_BYTES || CONTROL_CHARACTERS.test(photoUrl))
  ) {
    throw new AuthError(
      `INVALID_ARGUMENT : photoUrl must be at most ${MAX_PHOTO_URL_BYTES} bytes, without control characters`,
    );
  }
}

/** Accounts as the Identity Toolkit endpoints see them, independent of HTTP. */
export class AccountsService {
  /**
   * Holds resources until `close` is called on this service.
   */
  private readonly passwords = new PasswordHasher();
  private readonly failedSignIns: SignInLimits;
  private readonly resetMails: AttemptCounter;
  private readonly signUps: AttemptCounter;

  /**
   * `publicUrl` is a function, called when a reset mail is written, so the address need not be
   * known yet when the service is built.
   */
  constructor(
    private readonly store: AccountsStore,
    private readonly outbox: OutboxStore,
    private readonly tokenSecret: string,
    private readonly publicUrl: () => string,
    limits: RateLimits = DEFAULT_RATE_LIMITS,
  ) {
    // Each counter gets its rows from the store under its own name, which keeps the counts of
    // different limits apart. Renaming a counter would make it look for its earlier counts under
    // another name.
    const rowsOf = (counter: string) => store.attemptCounts(counter);
    this.failedSignIns = new SignInLimits(limits, rowsOf);
    this.resetMails = new AttemptCounter(
      limits.resetMailsPerAccount,
      limits.windowMs,
      rowsOf('reset mails'),
    );
    this.signUps = new AttemptCounter(
      limits.signUpsPerAddress,
      limits.windowMs,
      rowsOf('sign-ups'),
    );
  }

  close(): Promise<void> {
    return this.passwords.close();
  }

  /**
   * Writes the refresh token's row, so its callers run it inside their transaction and account and
   * token are stored together. Its clock reading must not fall before the account's `validSince`,
   * or `refresh` would refuse the new token at once; callers therefore set `validSince` first.
   */
  private grant(user: UserRecord, authTimeMs: number): TokenGrant {
    const issuedAt = nowMillis();
    const refreshToken = newSecretCode();
    this.store.addRefreshToken(hashCode(refreshToken), user.uid, issuedAt);
    return { ...this.idTokenFor(user, authTimeMs, issuedAt), refreshToken };
  }

  /**
   * Signs without touching the store. The authentication time drops to whole seconds, so
   * 1700000000999 ms becomes 1700000000, while `issuedAt` stays in milliseconds for the comparison
   * with `validSince`.
   */
  private idTokenFor(user: UserRecord, authTimeMs: number, issuedAt = nowMillis()) {
    const subject = { ...user, authTime: Math.floor(authTimeMs / 1000) };
    return {
      idToken: issueIdToken(this.tokenSecret, subject, issuedAt),
      expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
    };
  }

  /** `address` is the client's network address, which the sign-up limit counts by. */
  async signUp(
    email: string | undefined,
    password: string | undefined,
    address: string,
  ): Promise<{ user: UserRecord; grant: TokenGrant }> {
    // With neither field sent, the request is an anonymous sign-up, refused before the address's
    // limit is consulted.
    if (email === undefined && password === undefined) {
      throw new AuthError('OPERATION_NOT_ALLOWED : Anonymous sign-in is not enabled');
    }
    // Asked before the fields are checked and the password is hashed, so a blocked address causes
    // no hashing.
    if (!this.signUps.take(address, Date.now())) throw new AuthError(BLOCKED_ADDRESS);
    if (email === undefined || email === '') throw new AuthError('MISSING_EMAIL');
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    const normalized = requireEmail(email);
    if (this.store.byEmail(normalized)) throw new AuthError('EMAIL_EXISTS');
    checkNewPassword(password);
    // The transaction's callback is synchronous and cannot await, so the hash has to be ready
    // before it starts.
    const passwordHash = await this.passwords.hash(password);
    return this.store.transaction(() => {
      // Checked again: another sign-up may have taken the address while the hash was made.
      if (this.store.byEmail(normalized)) throw new AuthError('EMAIL_EXISTS');
      // One reading serves all four times, so a new account's `validSince` equals its creation
      // time and the grant below, read later, is not revoked by it.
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

  /** Refused before any password is checked once either failure count is at its limit. */
  async signIn(
    email: string | undefined,
    password: string | undefined,
    address: string,
  ): Promise<{ user: UserRecord; grant: TokenGrant }> {
    const normalized = requireEmail(email);
    if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
    const attempt = this.failedSignIns.begin(normalized, address, Date.now());
    if (attempt === 'account locked here') throw new AuthError(LOCKED_ACCOUNT);
    if (attempt === 'address blocked') throw new AuthError(BLOCKED_ADDRESS);
    const user = this.store.byEmail(normalized);
    if (!user) throw new AuthError('EMAIL_NOT_FOUND');
    if (!(await this.passwords.verify(password, user.passwordHash)))
      throw new AuthError('INVALID_PASSWORD');
    // Reached after a right password; an unknown address or a wrong password has thrown by now,
    // leaving the attempt without this call.
    this.failedSignIns.succeeded(attempt);
    return this.store.transaction(() => {
      // Read afresh, because the account may have been changed or deleted while the password was
      // being verified. Saving the earlier `user` could write old values over such a change.
      const current = this.store.byUid(user.uid);
      if (!current) throw new AuthError('EMAIL_NOT_FOUND');
      current.lastLoginAt = nowMillis();
      this.store.save(current);
      return { user: current, grant: this.grant(current, current.lastLoginAt) };
    });
  }

  /**
   * The account an ID token speaks for, refusing forged, expired and revoked tokens. A token
   * issued before a new password or address is refused with TOKEN_EXPIRED, as Identity Toolkit
   * does: its reference calls `validSince` the time "before which Firebase ID token are
   * considered revoked", and "Manage User Sessions" counts password and address changes among
   * the revocations. The SDK turns the answer into `auth/user-token-expired` and signs out.
   * Firebase's Auth emulator refuses it too, but in whole seconds; here it is to the millisecond.
   */
  userFromIdToken(idToken: string | undefined): UserRecord {
    // The checks run from the token to the account: signature and claims, then whether the account
    // still exists, then expiry and revocation. A forged token thus learns nothing about an
    // account.
    if (idToken === undefined || idToken === '') throw new AuthError('MISSING_ID_TOKEN');
    const verified = verifyIdToken(this.tokenSecret, idToken, Date.now());
    if (!verified) throw new AuthError('INVALID_ID_TOKEN');
    const user = this.store.byUid(verified.uid);
    if (!user) throw new AuthError('USER_NOT_FOUND');
    // With `validSince` at 5000, a token issued at 4999 is refused and one issued at 5000 is
    // accepted.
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
    // All input is checked before the hash and the transaction, so a bad field leaves the account
    // wholly unchanged.
    const email = changes.email === undefined ? undefined : requireEmail(changes.email);
    checkProfileFields(changes);
    if (changes.password !== undefined) checkNewPassword(changes.password);
    const passwordHash =
      changes.password === undefined ? undefined : await this.passwords.hash(changes.password);
    return this.store.transaction(() => {
      // Works on a fresh record for the same reason as `signIn`: `user` was read before the hash
      // was awaited.
      const current = this.store.byUid(user.uid);
      if (!current) throw new AuthError('USER_NOT_FOUND');
      // Finding the account itself is no conflict, so sending one's present address again is
      // accepted.
      const holder = email === undefined ? undefined : this.store.byEmail(email);
      if (holder && holder.uid !== current.uid) throw new AuthError('EMAIL_EXISTS');
      // Undefined keeps the old value, while null and the empty string are both stored as null.
      if (changes.displayName !== undefined) current.displayName = changes.displayName || null;
      if (changes.photoUrl !== undefined) current.photoUrl = changes.photoUrl || null;
      // Must be worked out before the next line overwrites `current.email`. The same address sent
      // again does not count as a change, but a password does even if it equals the old one.
      const credentialsChange =
        (email !== undefined && email !== current.email) || passwordHash !== undefined;
      if (email !== undefined) current.email = email;
      if (passwordHash !== undefined) {
        current.passwordHash = passwordHash;
        current.passwordUpdatedAt = nowMillis();
        // A reset link mailed before this change could otherwise still replace the new password.
        this.store.dropOobCodes(current.uid);
      }
      // Earlier tokens stay good after a change of name or photo alone, so no grant is returned.
      if (!credentialsChange) {
        this.store.save(current);
        return { user: current };
      }
      // Saved before the grant is made, so the old tokens fall before this moment and the new ones
      // do not.
      current.validSince = nowMillis();
      this.store.save(current);
      return { user: current, grant: this.grant(current, current.validSince) };
    });
  }

  /**
   * Looks the token up by its hash and returns a new ID token without a new refresh token: the
   * client goes on using the one it has. It has no age limit here, but ends when `validSince`
   * passes its issue time.
   */
  refresh(refreshToken: string): { user: UserRecord; idToken: string; expiresIn: string } {
    const record = this.store.refreshToken(hashCode(refreshToken));
    if (!record) throw new AuthError('INVALID_REFRESH_TOKEN');
    const user = this.store.byUid(record.uid);
    if (!user) throw new AuthError('USER_NOT_FOUND');
    if (record.issuedAt < user.validSince) throw new AuthError('TOKEN_EXPIRED');
    // The refresh token's issue time becomes the authentication time, so refreshing does not make
    // the sign-in look more recent.
    return { user, ...this.idTokenFor(user, record.issuedAt) };
  }

  delete(user: UserRecord): void {
    this.store.transaction(() => this.store.delete(user.uid));
  }

  /** Stores the reset mail in the outbox; a newer code replaces any earlier one. */
  sendPasswordReset(email: string | undefined): string {
    const normalized = requireEmail(email);
    // Counted by address before the account is looked up, so requests for unknown addresses fall
    // under the limit too.
    if (!this.resetMails.take(normalized, Date.now())) throw new AuthError(BLOCKED_ADDRESS);
    const user = this.store.byEmail(normalized);
    if (!user) throw new AuthError('EMAIL_NOT_FOUND');
    const code = newSecretCode();
    const link = `${this.publicUrl()}/reset-password?oobCode=${encodeURIComponent(code)}`;
    const sentAt = nowMillis();
    this.store.transaction(() => {
      // Only the newest link works, and the code itself is kept only as a hash.
      this.store.dropOobCodes(user.uid);
      // A mail sent at 12:00 gives a code that works until just before 13:00.
      this.store.addOobCode(hashCode(code), user.uid, sentAt + RESET_CODE_LIFETIME_MS);
      this.outbox.add(
        {
          to: user.email,
          subject: 'Reset your Selvanor password',
          text: `Hello,\n\nFollow this link to choose a new password for ${user.email}:\n\n${link}\n\nThe link works once, for one hour. If you did not ask to reset your password, you can ignore this mail.`,
          link,
        },
        sentAt,
      );
    });
    return user.email;
  }

  /**
   * Reads the state without spending the code. Use is tested before expiry, so a spent code that
   * is also old reads as used. A code whose account has been deleted reads as unknown.
   */
  resetCodeState(code: string): ResetCodeState {
    const record = this.store.oobCode(hashCode(code));
    if (!record) return { state: 'unknown' };
    if (record.usedAt !== null) return { state: 'used' };
    // The expiry moment itself already counts as expired.
    if (record.expiresAt <= Date.now()) return { state: 'expired' };
    const user = this.store.byUid(record.uid);
    return user ? { state: 'valid', user } : { state: 'unknown' };
  }

  /**
   * Sets the new password and spends the code, in one transaction so a code works once. The
   * guesses at the old password no longer count, as the locked account's refusal promises.
   */
  async resetPassword(code: string, newPassword: string): Promise<UserRecord> {
    // Comes before the code is touched, so a password that is too short leaves the link usable for
    // another try.
    checkNewPassword(newPassword);
    const passwordHash = await this.passwords.hash(newPassword);
    const reset = this.store.transaction(() => {
      // Judged after the hashing, inside the transaction: of two requests racing with one code,
      // the later finds it spent. States other than valid and expired share one error.
      const found = this.resetCodeState(code);
      if (found.state === 'expired') throw new AuthError('EXPIRED_OOB_CODE');
      if (found.state !== 'valid') throw new AuthError('INVALID_OOB_CODE');
      const user = found.user;
      const now = nowMillis();
      user.passwordHash = passwordHash;
      user.passwordUpdatedAt = now;
      // Signs out existing sessions by revoking their tokens. Unlike `update`, no grant follows,
      // so the user signs in with the new password.
      user.validSince = now;
      this.store.save(user);
      this.store.markOobCodeUsed(hashCode(code), now);
      this.store.dropOobCodes(user.uid);
      return user;
    });
    // A refused reset throws before this, so a bad code does not clear the account's failures.
    this.failedSignIns.clearAccount(reset.email);
    return reset;
  }
}
