import { createContext, useContext, type ReactNode } from 'react';

import type { Track } from '../core/routes';
import { TRACK_LOOKS, type TrackLook } from './track-looks';

const TrackLookContext = createContext<TrackLook | null>(null);

/** Gives everything drawn inside the look of the track it stands in. */
export function TrackLookScope({ track, children }: { track: Track; children: ReactNode }) {
  return (
    <TrackLookContext.Provider value={TRACK_LOOKS[track]}>{children}</TrackLookContext.Provider>
  );
}

/** The look of the track the caller is drawn in. */
export function useTrackLook(): TrackLook {
  const look = useContext(TrackLookContext);
  // A screen outside both tracks is a wiring fault, never a reason to guess a look.
  if (look === null) throw new Error('useTrackLook must be used inside TrackLookScope');
  return look;
}
