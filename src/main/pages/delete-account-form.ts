import {
  ACCOUNT_DELETED,
  accountLeftText,
  deleteAccountWithSignIn,
  type DeletionOutcome,
} from '../../core/account-deletion';
import { errorText } from '../../core/error-text';
import type { AccountsPort } from '../../platform/accounts';
import type { DocumentsPort } from '../../platform/documents';

/**
 * A sign-in refused for its e-mail or its password: one answer for all, so that the page
 * never tells a stranger whether an address has an account here.
 */
const WRONG_SIGN_IN = new Set([
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-credential',
]);
const WRONG_SIGN_IN_TEXT = 'The e-mail or password is wrong. Nothing was deleted.';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

/** The result line after a deletion. */
export function outcomeText(outcome: DeletionOutcome): string {
  if (outcome.status === 'done') return ACCOUNT_DELETED;
  if (outcome.status === 'refused' && WRONG_SIGN_IN.has(String(codeOf(outcome.error)))) {
    return WRONG_SIGN_IN_TEXT;
  }
  if (outcome.status === 'failed' && outcome.step === 'account') {
    return accountLeftText(outcome.error);
  }
  return `Your account was not deleted: ${errorText(outcome.error)}`;
}

function elementOf<T extends HTMLElement>(page: Document, id: string): T {
  const element = page.getElementById(id);
  if (!element) throw new Error(`The deletion page has no #${id}`);
  return element as T;
}

/**
 * Takes the deletion page's form over: each sending deletes the account its fields name, one
 * deletion at a time, and the result line says how it went.
 */
export function startDeletionForm(
  page: Document,
  ports: { accounts: AccountsPort; documents: DocumentsPort },
): void {
  const form = elementOf<HTMLFormElement>(page, 'deletion');
  const email = elementOf<HTMLInputElement>(page, 'email');
  const password = elementOf<HTMLInputElement>(page, 'password');
  const button = elementOf<HTMLButtonElement>(page, 'delete');
  const result = elementOf<HTMLElement>(page, 'result');
  let busy = false;

  const setBusy = (value: boolean) => {
    busy = value;
    button.disabled = value;
    if (value) button.setAttribute('aria-busy', 'true');
    else button.removeAttribute('aria-busy');
  };

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    result.textContent = 'Deleting your account…';
    void deleteAccountWithSignIn(ports, email.value, password.value).then((outcome) => {
      result.textContent = outcomeText(outcome);
      if (outcome.status === 'done') form.reset();
      setBusy(false);
    });
  });
  setBusy(false);
}
