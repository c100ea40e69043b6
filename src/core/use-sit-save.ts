import { useCallback, useEffect, useRef, useState } from 'react';

import type { FinishOutcome } from './sit-outbox';
import type { Sit } from './sit';
import { useSitOutbox } from './use-sit-outbox';

/**
 * What a screen says of a finished sit: nothing yet; under way (its button busy); saved, once
 * the cloud has it; kept on the device until it can be sent; or lost to both the cloud and the
 * device, to be handed in again.
 */
export type SitSaveState = 'idle' | 'saving' | 'saved' | 'kept' | 'failed';

const STATES: Record<FinishOutcome, SitSaveState> = {
  saved: 'saved',
  kept: 'kept',
  // Kept for its own user, who is no longer the one signed in: the cloud does not have it yet.
  'not-current': 'kept',
  failed: 'failed',
};

export interface SitSave {
  state: SitSaveState;
  /** Hands a finished sit to the outbox; ignored while one is under way. */
  save(sit: Sit): void;
  /** Hands the sit in again once neither the cloud nor the device took it. */
  retry(): void;
}

/** The save of one screen's finished sit, as every screen that times a sit shows it. */
export function useSitSave(): SitSave {
  const outbox = useSitOutbox();
  const [state, setState] = useState<SitSaveState>('idle');
  const last = useRef<Sit | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // A sit that waited on the device is saved once the outbox has sent it.
    const unsubscribe = outbox.onSent((id) => {
      if (mounted.current && id === last.current?.id) setState('saved');
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [outbox]);

  const save = useCallback(
    (sit: Sit) => {
      if (busy.current) return;
      busy.current = true;
      last.current = sit;
      setState('saving');
      void outbox.finish(sit).then((outcome) => {
        busy.current = false;
        if (mounted.current) {
          setState((now) => (now === 'saved' ? now : STATES[outcome]));
        }
      });
    },
    [outbox],
  );

  const retry = useCallback(() => {
    if (state === 'failed' && last.current) save(last.current);
  }, [save, state]);

  return { state, save, retry };
}
