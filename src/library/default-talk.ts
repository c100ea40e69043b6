import { settings, type Settings } from '../core/settings';
import type { Track } from '../platform/playback';

/** The built-in talk's identity, which likes store like any library document id. */
export const DEFAULT_TALK_ID = 'qtLzp2oxUsbFSUQxaZ9V';

/** The talk the dock holds until another is chosen. */
export function defaultTalk(
  from: Pick<Settings, 'defaultTalkUrl' | 'defaultTalkAuthor'> = settings,
): Track {
  return {
    id: DEFAULT_TALK_ID,
    url: from.defaultTalkUrl,
    title: 'Why Dhamma',
    artist: from.defaultTalkAuthor,
    duration: 3581,
  };
}
