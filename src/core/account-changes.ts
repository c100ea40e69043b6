import { isNoConnection } from '../platform/network';
import { errorText } from './error-text';

/**
 * Changing an account (its profile, its password, its deletion) takes the accounts service:
 * while the device has no network nothing is sent, and the screen says this.
 */
export const ACCOUNT_OFFLINE_TEXT = 'You are offline. Connect to change your account.';

/** The text of a failed account change: one that never reached the service says so plainly. */
export function accountChangeErrorText(error: unknown): string {
  return isNoConnection(error) ? ACCOUNT_OFFLINE_TEXT : errorText(error);
}
