/*
 * Registers one GET route for each entry of PAGES, with the entry's key as its path. A new entry
 * is enough to add a page, but its body is inserted unescaped and must already be valid HTML.
 */
import type { FastifyInstance } from 'fastify';

import { page, PAGE_HEADERS } from '../http/html';

// Locally the app's chat-invite and donation addresses point at these two pages.
const PAGES: Record<string, { title: string; body: string }> = {
  '/community': {
    title: 'Selvanor community',
    body: '<p>This is where the invitation to the community chat opens. On a real deployment it leads to the chat itself.</p>',
  },
  '/donate': {
    title: 'Support Selvanor',
    body: '<p>This is where the donation page opens. On a real deployment it leads to the page where gifts are received. Thank you for thinking of it.</p>',
  },
};

export function registerStandInPages(app: FastifyInstance) {
  for (const [url, { title, body }] of Object.entries(PAGES)) {
    app.get(url, async (_request, reply) => reply.headers(PAGE_HEADERS).send(page(title, body)));
  }
}
