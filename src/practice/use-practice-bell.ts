import { useCallback, useEffect, useRef, useState } from 'react';

import type { BellAccess, Ring } from '../platform/bell';
import { usePlatform } from '../platform/platform';

/** Shown until the first sit has asked: why the app will ask to send notifications. */
export const BELL_WHY =
  'Selvanor asks to send notifications so that the bell can sound with the screen off.';
/** Shown once notifications were refused. */
export const BELL_APP_OPEN = 'The bell sounds only with the app open.';
/** Shown where the phone gives the app no exact alarms: why to allow them. */
export const BELL_LATE =
  'With the screen off, the bell may ring a few minutes late unless Selvanor may set exact alarms.';

const LINES: Record<BellAccess, string | null> = {
  ask: BELL_WHY,
  'app-open': BELL_APP_OPEN,
  late: BELL_LATE,
  rings: null,
};

export interface PracticeBell {
  /** What the screen says about the bell, if anything. */
  line: string | null;
  /** Exact alarms may be asked for: the screen offers it beside the line. */
  canAllowExact: boolean;
  /** Asks for exact alarms; a sit under way gets its bells still to come again, on time. */
  allowExact(): void;
  /**
   * Schedules a sit's bells, asking for notifications at the first sit; answers whether they
   * ring by themselves. Called from the press that starts the sit, before anything is awaited.
   */
  schedule(rings: readonly Ring[], sitId: string): Promise<boolean>;
  /** Cancels the bells, and any schedule still waiting for the user's answer. */
  cancel(): void;
  /** Whether the browser plays no bell until the user touches the page. */
  heldBack(): Promise<boolean>;
}

/** The scheduled bells of a timed sit, the practice's or the timer's, and what the user allowed them. */
export function usePracticeBell(): PracticeBell {
  const { bell, timer } = usePlatform();
  const [access, setAccess] = useState<BellAccess | undefined>(undefined);
  const known = useRef<BellAccess | undefined>(undefined);
  const planned = useRef<{ rings: readonly Ring[]; sitId: string } | undefined>(undefined);
  // Each schedule and cancel starts a new one: an answer that comes after a cancel schedules nothing.
  const generation = useRef(0);
  const mounted = useRef(true);

  const learn = useCallback((next: BellAccess) => {
    known.current = next;
    if (mounted.current) setAccess(next);
    return next;
  }, []);

  // What cannot be read is taken as refused: the screen then promises nothing it cannot keep.
  const read = useCallback(() => bell.access().then(learn, () => learn('app-open')), [bell, learn]);

  useEffect(() => {
    mounted.current = true;
    void read();
    return () => {
      mounted.current = false;
    };
  }, [read]);

  const schedule = useCallback(
    async (wanted: readonly Ring[], sitId: string) => {
      const mine = (generation.current += 1);
      planned.current = { rings: wanted, sitId };
      let now = known.current;
      if (now === undefined) now = await read();
      if (now === 'ask') now = await bell.ask().then(learn, () => learn('app-open'));
      if (mine !== generation.current || now === 'app-open') return false;
      return bell.schedule(wanted, sitId).then(
        () => true,
        () => false,
      );
    },
    [bell, learn, read],
  );

  const cancel = useCallback(() => {
    generation.current += 1;
    planned.current = undefined;
    bell.cancel().catch(() => undefined);
  }, [bell]);

  const allowExact = useCallback(() => {
    const mine = generation.current;
    void bell
      .askExact()
      .then(learn, () => learn('late'))
      .then((now) => {
        const plan = planned.current;
        const ahead = plan?.rings.filter((ring) => ring.at > timer.now()) ?? [];
        if (plan && now === 'rings' && ahead.length > 0 && mine === generation.current) {
          bell.schedule(ahead, plan.sitId).catch(() => undefined);
        }
      });
  }, [bell, learn, timer]);

  return {
    line: access === undefined ? null : LINES[access],
    canAllowExact: access === 'late',
    allowExact,
    schedule,
    cancel,
    heldBack: () => bell.heldBack(),
  };
}
