/*
 * Shows the stored reset mails as JSON and as an HTML page, newest first. outboxEnabled makes the
 * decision from the listening address and the flag, and its result is meant for the enabled
 * parameter of registerOutboxRoutes. Both routes exist even when the outbox is off, so a visitor
 * learns why it is empty-handed.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/errors';
import { escapeHtml, page, PAGE_HEADERS } from '../http/html';
import { isLoopbackBind } from '../http/private-pages';
import type { OutboxStore } from '../storage/outbox-store';

/** Reset mails let anyone who reads them set any password: beyond loopback, only on request. */
export function outboxEnabled(host: string, asked: boolean): boolean {
  const loopback = isLoopbackBind(host);
  if (!loopback && asked) {
    console.warn(
      `Warning: the mail outbox is on while the server listens on ${host}. Anyone who can reach this address can read reset mails and so reset any password.`,
    );
  }
  return loopback || asked;
}

const OFF =
  'The outbox is off on a server reachable beyond this machine; start it with --outbox to read reset mails here.';

/** `enabled` false: both pages answer 404, since anyone who can read them can reset passwords. */
export function registerOutboxRoutes(app: FastifyInstance, outbox: OutboxStore, enabled: boolean) {
  app.get('/outbox.json', async (_request, reply) => {
    if (!enabled) throw new HttpError(404, OFF);
    // The mails carry live reset links, so no cache may keep a copy.
    return reply.header('cache-control', 'no-store').send(outbox.newestFirst());
  });

  app.get('/outbox', async (_request, reply) => {
    // Answered here as a page, while the JSON route throws and leaves the body to the error
    // handler.
    if (!enabled)
      return reply
        .code(404)
        .headers(PAGE_HEADERS)
        .send(page('Outbox', `<p>${OFF}</p>`));
    // Read on each request, so reloading shows mail that came in since.
    const mails = outbox.newestFirst();
    const list = mails.length
      ? mails
          .map(
            (mail) => `<article>
<p><strong>${escapeHtml(mail.subject)}</strong><br>To ${escapeHtml(mail.to)} · ${escapeHtml(mail.sentAt)}</p>
<pre>${escapeHtml(mail.text)}</pre>
<p><a href="${escapeHtml(mail.link)}">Open the link</a></p>
</article>`,
          )
          .join('\n')
      : '<p class="note">No mail yet. Ask for a password reset in the app and it lands here.</p>';
    return reply
      .headers(PAGE_HEADERS)
      .send(
        page(
          'Outbox',
          `<p class="note">Mail the local cloud would have sent, newest first.</p>\n${list}`,
        ),
      );
  });
}
