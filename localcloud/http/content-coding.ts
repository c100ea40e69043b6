import type { FastifyReply } from 'fastify';

export type Coding = 'br' | 'gzip';

/** The quality a client's `Accept-Encoding` gives a coding: its own entry, else `*`, else 0. */
function quality(header: string, coding: string): number {
  let wildcard = 0;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    const value = q ? Number(q[1]) : 1;
    if (name.trim() === coding) return Number.isFinite(value) ? value : 0;
    if (name.trim() === '*') wildcard = Number.isFinite(value) ? value : 0;
  }
  return wildcard;
}

/** The best of the codings on offer (in order of preference) that the client accepts. */
export function pickCoding(header: string | undefined, offered: Coding[]): Coding | undefined {
  if (!header) return undefined;
  let best: Coding | undefined;
  let bestQuality = 0;
  for (const coding of offered) {
    const q = quality(header, coding);
    if (q > bestQuality) {
      best = coding;
      bestQuality = q;
    }
  }
  return best;
}

/** Adds a field name to `Vary`, keeping the names other hooks put there (CORS adds Origin). */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const names = typeof current === 'string' ? current.split(',').map((name) => name.trim()) : [];
  if (names.some((name) => name.toLowerCase() === field.toLowerCase())) return;
  reply.header('vary', [...names.filter((name) => name !== ''), field].join(', '));
}
