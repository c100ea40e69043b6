import { errorText } from '../core/error-text';
import { isAccountError } from '../platform/accounts';

type FormField = 'email' | 'password';

/** The field that shows a refusal of the service, by its code; other codes show nothing. */
type RefusalTable = Readonly<Record<string, FormField>>;

// An empty field is refused with a code of its own, which names that field as plainly.
const MISSING: RefusalTable = {
  'auth/missing-email': 'email',
  'auth/missing-password': 'password',
};

export const CREATION_REFUSALS: RefusalTable = {
  'auth/invalid-email': 'email',
  'auth/email-already-in-use': 'email',
  'auth/weak-password': 'password',
  ...MISSING,
};

export const SIGN_IN_REFUSALS: RefusalTable = {
  'auth/invalid-email': 'email',
  'auth/user-not-found': 'email',
  'auth/wrong-password': 'password',
  // Projects with e-mail enumeration protection give this for both of the two above.
  'auth/invalid-credential': 'password',
  // Sign-ins held back after many failures: even the right password is refused for a while.
  'auth/too-many-requests': 'password',
  ...MISSING,
};

/** A request that never reached the service; its own text names only its code. */
const NO_CONNECTION_CODE = 'auth/network-request-failed';
export const NO_CONNECTION = 'No connection. Check your network and try again.';

/**
 * Where the refusal's text goes, or nothing for a failure outside the table. A missing
 * connection shows on the e-mail field, the first of the form's error lines.
 */
export function refusalOf(
  table: RefusalTable,
  error: unknown,
): { field: FormField; message: string } | undefined {
  if (!isAccountError(error)) return undefined;
  if (error.code === NO_CONNECTION_CODE) return { field: 'email', message: NO_CONNECTION };
  const field = table[error.code];
  return field ? { field, message: errorText(error) } : undefined;
}
