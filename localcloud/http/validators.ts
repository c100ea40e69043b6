import type { IncomingHttpHeaders } from 'node:http';
import type { Stats } from 'node:fs';

export interface Validators {
  etag: string;
  lastModified: string;
}

/** A file's validators; each encoded copy of a file gets its own tag. */
export function validatorsOf(stat: Stats, variant = ''): Validators {
  const tag = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  return {
    etag: `"${tag}${variant ? `-${variant}` : ''}"`,
    lastModified: stat.mtime.toUTCString(),
  };
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/**
 * A conditional GET that the client's copy still answers: `If-None-Match` when sent (weak
 * comparison), otherwise `If-Modified-Since` to the second.
 */
export function isNotModified(headers: IncomingHttpHeaders, validators: Validators): boolean {
  const noneMatch = headers['if-none-match'];
  if (noneMatch !== undefined) {
    return (
      noneMatch.trim() === '*' ||
      noneMatch.split(',').some((tag) => opaque(tag) === opaque(validators.etag))
    );
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Date.parse(validators.lastModified) <= sinceMs;
}

/**
 * Whether a range request's `If-Range` still names the file as it is (RFC 9110, 13.1.5): an
 * entity tag compared strongly, so a weak one never matches, or the date it was last
 * modified. A stale one gets the whole file, never a part of one the client does not hold.
 */
export function isRangeCurrent(headers: IncomingHttpHeaders, validators: Validators): boolean {
  const header = headers['if-range'];
  if (header === undefined) return true;
  const ifRange = String(header).trim();
  if (ifRange.startsWith('"') || ifRange.startsWith('W/')) return ifRange === validators.etag;
  const sinceMs = Date.parse(ifRange);
  return Number.isFinite(sinceMs) && sinceMs === Date.parse(validators.lastModified);
}
