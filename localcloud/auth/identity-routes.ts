/*
 * Serves the Identity Toolkit account methods over HTTP by translating between JSON bodies and the
 * accounts service. One wildcard route cuts the method name from the URL, finds its handler in a
 * table and passes it the checked body and the client's address. Handlers read the fields, call
 * the service and shape its result into the response the SDK expects. Those acting on an existing
 * session first resolve the ID token to an account, so a client reaches its own account and no
 * other. Refusals are thrown as AuthError, here or in the service.
 */
import type { FastifyInstance } from 'fastify';

import { AuthError } from '../http/errors';
import type { UserRecord } from '../storage/accounts-store';
import type { AccountsService } from './accounts-service';
import { authBody, clearableString, optionalString, optionalStringList } from './request-fields';

/**
 * Ends with the colon that separates the resource from the method, so what follows is the bare
 * name, `signUp` in `accounts:signUp`.
 */
const PREFIX = '/identitytoolkit.googleapis.com/v1/accounts:';
/**
 * Base64 of "REDACTED": what Identity Toolkit sends a client in place of an account's password
 * hash (Firebase's Admin SDK drops this very value from user records, since it only looks like
 * a hash). The Auth emulator sends a fake hash that spells out the password instead.
 */
export const REDACTED_PASSWORD_HASH = 'UkVEQUNURUQ=';

/**
 * The part that lookup and update answers share. Empty names and photos are left out, not sent as
 * null, and the address is reported unverified, as in the ID tokens.
 */
function publicProfile(user: UserRecord) {
  return {
    localId: user.uid,
    email: user.email,
    emailVerified: false,
    ...(user.displayName ? { displayName: user.displayName } : {}),
    ...(user.photoUrl ? { photoUrl: user.photoUrl } : {}),
    providerUserInfo: [
      {
        providerId: 'password',
        email: user.email,
        federatedId: user.email,
        rawId: user.email,
        ...(user.displayName ? { displayName: user.displayName } : {}),
        ...(user.photoUrl ? { photoUrl: user.photoUrl } : {}),
      },
    ],
  };
}

/**
 * The units differ by field: `validSince` is whole seconds as a string, so 1700000000999 becomes
 * "1700000000", while the creation and login times are milliseconds as strings and
 * `passwordUpdatedAt` stays a number.
 */
function accountInfo(user: UserRecord) {
  return {
    ...publicProfile(user),
    passwordHash: REDACTED_PASSWORD_HASH,
    passwordUpdatedAt: user.passwordUpdatedAt,
    validSince: String(Math.floor(user.validSince / 1000)),
    createdAt: String(user.createdAt),
    lastLoginAt: String(user.lastLoginAt),
  };
}

/** `address` is the client's network address, which the rate limits count by. */
type Handler = (body: Record<string, unknown>, address: string) => Promise<object> | object;

/**
 * The keys are the method names as they appear in the URL, so renaming one changes the public
 * endpoint, and adding one opens a new endpoint.
 */
function handlers(accounts: AccountsService): Record<string, Handler> {
  return {
    async signUp(body, address) {
      const { user, grant } = await accounts.signUp(
        optionalString(body, 'email'),
        optionalString(body, 'password'),
        address,
      );
      // The spread puts `idToken`, `refreshToken` and `expiresIn` at the top level of the answer,
      // beside the account's fields.
      return {
        kind: 'identitytoolkit#SignupNewUserResponse',
        localId: user.uid,
        email: user.email,
        ...grant,
      };
    },
    async signInWithPassword(body, address) {
      const { user, grant } = await accounts.signIn(
        optionalString(body, 'email'),
        optionalString(body, 'password'),
        address,
      );
      return {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        registered: true,
        localId: user.uid,
        email: user.email,
        ...(user.displayName ? { displayName: user.displayName } : {}),
        ...grant,
      };
    },
    // Answers with a list, as the protocol has it, though a token speaks for a single account.
    lookup(body) {
      const user = accounts.userFromIdToken(optionalString(body, 'idToken'));
      return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [accountInfo(user)] };
    },
    async update(body) {
      // Refused outright before the token is read, so a request carrying an action code is not
      // taken for a plain profile update.
      if (body.oobCode !== undefined) {
        throw new AuthError(
          'OPERATION_NOT_ALLOWED : Applying e-mail action codes is not supported by the local cloud',
        );
      }
      const current = accounts.userFromIdToken(optionalString(body, 'idToken'));
      // Naming an attribute here wins over a value sent for it: with DISPLAY_NAME listed, a
      // `displayName` in the same body is ignored and the name cleared.
      const cleared = optionalStringList(body, 'deleteAttribute');
      const email = optionalString(body, 'email');
      const { user, grant } = await accounts.update(current, {
        email,
        password: optionalString(body, 'password'),
        displayName: cleared.includes('DISPLAY_NAME') ? null : clearableString(body, 'displayName'),
        photoUrl: cleared.includes('PHOTO_URL') ? null : clearableString(body, 'photoUrl'),
      });
      // `newEmail` appears whenever the request carried an address, even an unchanged one. Tokens
      // appear when the service revoked the old ones; otherwise the client keeps those it has.
      return {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        ...publicProfile(user),
        ...(email === undefined ? {} : { newEmail: user.email }),
        passwordHash: REDACTED_PASSWORD_HASH,
        ...(grant ?? {}),
      };
    },
    sendOobCode(body) {
      const requestType = optionalString(body, 'requestType');
      // A missing type is refused too, and shown as "(none)" in the message.
      if (requestType !== 'PASSWORD_RESET') {
        throw new AuthError(
          `OPERATION_NOT_ALLOWED : The request type ${requestType ?? '(none)'} is not supported by the local cloud`,
        );
      }
      const email = accounts.sendPasswordReset(optionalString(body, 'email'));
      return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
    },
    async resetPassword(body) {
      const code = optionalString(body, 'oobCode');
      // An empty code is treated like an absent one.
      if (!code) throw new AuthError('MISSING_OOB_CODE');
      const newPassword = optionalString(body, 'newPassword');
      // Without a new password the request just asks whether the code is good, and the code stays
      // unspent. This lets a page check the link and show its address before asking for a
      // password; the request that carries the password then spends the code.
      if (newPassword === undefined) {
        const found = accounts.resetCodeState(code);
        if (found.state === 'expired') throw new AuthError('EXPIRED_OOB_CODE');
        if (found.state !== 'valid') throw new AuthError('INVALID_OOB_CODE');
        return {
          kind: 'identitytoolkit#ResetPasswordResponse',
          email: found.user.email,
          requestType: 'PASSWORD_RESET',
        };
      }
      const user = await accounts.resetPassword(code, newPassword);
      return {
        kind: 'identitytoolkit#ResetPasswordResponse',
        email: user.email,
        requestType: 'PASSWORD_RESET',
      };
    },
    delete(body) {
      // The token is resolved first, so an invalid or revoked one throws before anything is
      // deleted.
      accounts.delete(accounts.userFromIdToken(optionalString(body, 'idToken')));
      return { kind: 'identitytoolkit#DeleteAccountResponse' };
    },
  };
}

/**
 * Ties the service's life to the server's: closing the Fastify app also closes the password
 * hasher.
 */
export function registerIdentityRoutes(app: FastifyInstance, accounts: AccountsService) {
  const byName = handlers(accounts);
  app.addHook('onClose', () => accounts.close());
  // A colon marks a parameter in Fastify's route patterns, so the wildcard takes the whole tail
  // and the method name is cut out by hand.
  app.post('/identitytoolkit.googleapis.com/v1/*', async (request) => {
    // Drops the query string, where clients send their API key, so that it does not become part of
    // the name.
    const path = request.url.split('?')[0] as string;
    const name = path.startsWith(PREFIX) ? path.slice(PREFIX.length) : '';
    // The own-property check keeps inherited names such as `constructor` from being found as
    // handlers. A path outside the prefix gives an empty name, which is not in the table and ends
    // in the 404 below.
    const handler = Object.hasOwn(byName, name) ? byName[name] : undefined;
    if (!handler) throw new AuthError(`NOT_FOUND : No such Identity Toolkit method: ${path}`, 404);
    // The address keys the sign-up and sign-in limits. As this function is async, a handler that
    // throws synchronously still ends in a rejected promise for Fastify to answer.
    return handler(authBody(request.body), request.ip);
  });
}
