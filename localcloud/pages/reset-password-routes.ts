/*
 * Serves the form that sets a new password from a one-time code, and handles its submission. Both
 * handlers look the code up in the accounts service first and answer 400 with a short notice
 * unless it is valid. The GET puts the code in a hidden field and the POST reads it back from
 * there, so nothing is kept here between the two requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AccountsService } from '../auth/accounts-service';
import { MIN_PASSWORD_LENGTH } from '../auth/passwords';
import { AuthError } from '../http/errors';
import { escapeHtml, page, PAGE_HEADERS } from '../http/html';

const TITLE = 'Choose a new password';

function send(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).headers(PAGE_HEADERS).send(page(TITLE, body));
}

/**
 * `problem` is passed when a refused submission shows the form again. The `minlength` attribute
 * binds only browsers that honour it, so the POST handler checks the length itself.
 */
function form(code: string, email: string, problem?: string): string {
  return `${problem ? `<p role="alert">${escapeHtml(problem)}</p>` : ''}
<p>For <strong>${escapeHtml(email)}</strong>.</p>
<form method="post" action="/reset-password">
<input type="hidden" name="oobCode" value="${escapeHtml(code)}">
<p><label>New password<br><input type="password" name="newPassword" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password"></label></p>
<p><button type="submit">Save password</button></p>
</form>`;
}

const deadLink = (state: string) =>
  `<p>This link ${state === 'used' ? 'was already used' : state === 'expired' ? 'has expired' : 'is not valid'}. Ask the app for a new reset mail.</p>`;

/**
 * Anything but a string, such as the array a repeated parameter can parse to, counts as absent.
 */
function field(body: unknown, name: string): string | undefined {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The page the reset mail links to: the journey ends here with the password really changed. */
export function registerResetPasswordRoutes(app: FastifyInstance, accounts: AccountsService) {
  app.get('/reset-password', async (request, reply) => {
    const code = field(request.query, 'oobCode') ?? '';
    const found = accounts.resetCodeState(code);
    if (found.state !== 'valid') return send(reply, 400, deadLink(found.state));
    return send(reply, 200, form(code, found.user.email));
  });

  app.post('/reset-password', async (request, reply) => {
    const code = field(request.body, 'oobCode') ?? '';
    const newPassword = field(request.body, 'newPassword') ?? '';
    const found = accounts.resetCodeState(code);
    if (found.state !== 'valid') return send(reply, 400, deadLink(found.state));
    // Checked before resetPassword is called, so this attempt has not spent the code and the form
    // can carry it again.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      return send(
        reply,
        400,
        form(
          code,
          found.user.email,
          `The password needs at least ${MIN_PASSWORD_LENGTH} characters.`,
        ),
      );
    }
    try {
      // The await has to stay inside the try: a promise returned unawaited would reject past the
      // catch below.
      const user = await accounts.resetPassword(code, newPassword);
      return send(
        reply,
        200,
        `<p>The password for <strong>${escapeHtml(user.email)}</strong> is changed. You can sign in with it now.</p>
<p><a href="/">Back to Selvanor</a></p>`,
      );
    } catch (error) {
      // Spent by a concurrent submission between the check above and the transaction.
      if (error instanceof AuthError) return send(reply, 400, deadLink('used'));
      throw error;
    }
  });
}
