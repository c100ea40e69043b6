import { useState } from 'react';

import type { Unit } from '../core/records';
import { usePlayer, type PlayerControls } from '../player/use-player';
import type { Track } from '../platform/playback';
import { loadAlone } from '../platform/playback-session';

/** Stands in place of the play control when the talk's audio cannot be had. */
export const TALK_UNAVAILABLE = 'This talk could not be loaded. Please try again later.';

/** The track the player is handed for a talk; none when the talk names no audio. */
export function talkTrack(unit: Unit | undefined): Track | undefined {
  if (!unit?.url) return undefined;
  return {
    id: unit.name,
    url: unit.url,
    title: unit.name,
    artist: unit.author ?? '',
    duration: unit.durationSeconds,
  };
}

/**
 * The listening screen's player: the shared player's logic for one talk, queued alone when
 * the screen first shows, whatever another screen left in the player.
 */
export function useListening(unit: Unit | undefined): PlayerControls {
  const [track] = useState(() => talkTrack(unit));
  return usePlayer(track, loadAlone);
}
