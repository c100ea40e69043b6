import type { Track } from '../platform/playback';
import type { SessionStoragePort } from '../platform/session-storage';

// The dock's talk and where it stood, kept for the page's tab so that a reload brings them
// back: the browser's reload starts the app afresh, and its player with it. Within one run
// a library screen built anew starts from the default talk, so only what an earlier run of
// the page kept comes back.

const KEY = 'selvanor.dock-talk';

export interface KeptTalk {
  track: Track;
  /** Seconds. */
  position: number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function trackOf(value: unknown): Track | undefined {
  const track = value as Partial<Record<keyof Track, unknown>> | null;
  if (typeof track !== 'object' || track === null) return undefined;
  const { id, url, title, artist, duration } = track;
  if (!isText(id) || !isText(url) || !isText(title) || !isText(artist)) return undefined;
  if (duration !== undefined && !isSeconds(duration)) return undefined;
  return { id, url, title, artist, ...(duration === undefined ? null : { duration }) };
}

/**
 * The talk an earlier run of the page kept last; none when it kept nothing, or what it kept
 * is not a talk.
 */
export function readKeptTalk(session: SessionStoragePort): KeptTalk | undefined {
  let kept: { run?: unknown; track?: unknown; position?: unknown };
  try {
    kept = JSON.parse(session.read(KEY) ?? 'null') ?? {};
  } catch {
    return undefined;
  }
  if (kept.run === session.run) return undefined;
  const track = trackOf(kept.track);
  return track && isSeconds(kept.position) ? { track, position: kept.position } : undefined;
}

export function keepTalk(session: SessionStoragePort, { track, position }: KeptTalk): void {
  session.write(KEY, JSON.stringify({ run: session.run, track, position }));
}
