import { DELETION_NOTICE } from '../../core/account-deletion';
import { escapeHtml, pageDocument } from './page-document';
import { DELETE_ACCOUNT_SCRIPT, PRIVACY_PATH } from './page-paths';

/**
 * The deletion page: the same words as the app's sheet, a form and a line for the outcome.
 * The fields carry no names and the button stays disabled until the script has taken the form
 * over, so a form sent before then sends nothing anywhere.
 */
export function deleteAccountPage(): string {
  return pageDocument({
    title: 'Delete your account · Selvanor',
    script: DELETE_ACCOUNT_SCRIPT,
    body: `<h1>Delete your account</h1>
<p>${escapeHtml(DELETION_NOTICE)}</p>
<p>Give the e-mail address and the password of the account to delete. In the app, the same is under Edit Profile, Delete Account.</p>
<noscript><p>This page needs JavaScript to delete an account; the app can do it without.</p></noscript>
<form id="deletion">
<label for="email">Email</label>
<input id="email" type="email" autocomplete="username" autocapitalize="none" spellcheck="false" required>
<label for="password">Password</label>
<input id="password" type="password" autocomplete="current-password" required>
<button id="delete" type="submit" disabled>Delete Account</button>
</form>
<p id="result" class="result" role="status" aria-live="polite"></p>
<p>What the app keeps, and where: the <a href="${PRIVACY_PATH}">privacy page</a>.</p>`,
  });
}
