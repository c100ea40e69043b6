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

/** Where the refusal's text goes, or nothing for a failure outside the table. */
export function refusalOf(
  table: RefusalTable,
  error: unknown,
): { field: FormField; message: string } | undefined {
  if (!isAccountError(error)) return undefined;
  const field = table[error.code];
  return field ? { field, message: errorText(error) } : undefined;
}
