/**
 * The address a player can fetch: content names its audio either whole or relative to the
 * media base ("/media/..."), and only the adapters know that base.
 */
export function resolveTrackUrl(url: string, mediaBaseUrl: string): string {
  return new URL(url, `${mediaBaseUrl.replace(/\/+$/, '')}/`).toString();
}
