/** The service's own message for this one says nothing a person can act on. */
const THROTTLED = 'auth/too-many-requests';
const THROTTLED_TEXT = 'Too many attempts. Try again later, or reset your password.';

/** The text a failure carries, for an error line or after an alert's fixed words. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error && error.code === THROTTLED) {
    return THROTTLED_TEXT;
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
