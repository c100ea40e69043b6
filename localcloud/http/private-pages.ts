import type { FastifyInstance, FastifyRequest } from 'fastify';
import os from 'node:os';

import { escapeHtml, page, PAGE_HEADERS } from './html';

/** Routes whose pages hold or spend live password-reset codes. */
const PRIVATE_ROUTES = new Set(['/outbox', '/outbox.json', '/reset-password']);

/** Decided on the route the router matched, so no other spelling of the path slips past. */
export function isPrivateRoute(request: FastifyRequest): boolean {
  return PRIVATE_ROUTES.has(request.routeOptions.url ?? '');
}

/** The host name of a Host header, lower-cased, IPv6 in brackets; undefined if unparsable. */
function hostName(host: string | undefined): string | undefined {
  if (!host) return undefined;
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

function isLoopbackName(name: string): boolean {
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127(?:\.\d{1,3}){3}$/.test(name)
  );
}

const WILDCARDS = new Set(['0.0.0.0', '[::]']);

/** The host name for an address the server listens on, as a Host header would carry it. */
function boundName(host: string): string | undefined {
  return hostName(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);
}

/** Whether a server listening on `host` is reachable from this machine only. */
export function isLoopbackBind(host: string): boolean {
  const name = boundName(host);
  return name !== undefined && isLoopbackName(name);
}

/** The names a browser may use for this server: loopback, and the address it was started on. */
function allowedNames(boundHost: string): Set<string> {
  const names = new Set<string>();
  const bound = boundName(boundHost);
  if (bound && !WILDCARDS.has(bound)) names.add(bound);
  if (bound && WILDCARDS.has(bound)) {
    // Bound to every interface: each interface's own address is one it was started for.
    for (const entries of Object.values(os.networkInterfaces())) {
      for (const entry of entries ?? []) {
        const name = hostName(entry.family === 'IPv6' ? `[${entry.address}]` : entry.address);
        if (name) names.add(name);
      }
    }
  }
  return names;
}

/**
 * The private pages answer only requests that name this server by an address of its own, so
 * a web page whose domain was made to resolve to it (DNS rebinding) cannot read them.
 */
export function registerPrivatePagesGuard(app: FastifyInstance, boundHost: string) {
  const allowed = allowedNames(boundHost);
  app.addHook('onRequest', async (request, reply) => {
    if (!isPrivateRoute(request)) return;
    const name = hostName(request.headers.host);
    if (name && (isLoopbackName(name) || allowed.has(name))) return;
    return reply
      .code(403)
      .headers(PAGE_HEADERS)
      .send(
        page(
          'Not here',
          `<p>This page answers only at this server's own address, not at ${escapeHtml(name ?? 'an unnamed host')}.</p>`,
        ),
      );
  });
}
