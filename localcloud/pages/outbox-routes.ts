import type { FastifyInstance } from 'fastify';

import { escapeHtml, page, PAGE_HEADERS } from '../http/html';
import type { OutboxStore } from '../storage/outbox-store';

export function registerOutboxRoutes(app: FastifyInstance, outbox: OutboxStore) {
  app.get('/outbox.json', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(outbox.newestFirst()),
  );

  app.get('/outbox', async (_request, reply) => {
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
