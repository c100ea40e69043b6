import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { keptSits } from '../core/kept-sits';
import type { UserRecord } from '../core/records';
import { sessionOf, sessionOfSit, sessionsOf, type Session } from '../core/sessions';
import { sitIdPrefix } from '../core/sit';
import type { DocumentsPort } from '../platform/documents';
import { usePlatform } from '../platform/platform';
import { calendarStart, calendarWeeks, daysThisWeek, type CalendarDay } from './practice-days';

/** Sessions a read asks for: a screen's worth and more, and few enough to answer fast. */
export const SESSIONS_PAGE = 30;

export interface YourPractice {
  /** Milliseconds: the store's total, sits waiting on the device included. */
  total: number;
  /** Sessions in the cloud and sits waiting on the device; undefined until counted. */
  count: number | undefined;
  /** Newest first: the cloud's and the device's, as far as read. */
  sessions: Session[];
  weeks: CalendarDay[][];
  daysThisWeek: number;
  /** The first read is under way. */
  loading: boolean;
  /** A read was refused: `retry` reads again from where it stopped. */
  failed: boolean;
  /** No session anywhere yet: the screen says that sits will show from now on. */
  noSessionsYet: boolean;
  /** Reads the next page, once the list is scrolled to its end; ignored while one is read. */
  loadMore(): void;
  retry(): void;
}

interface Pages {
  sessions: Session[];
  /** The id of the last document read, where the next page starts. */
  after: string | undefined;
  /** Every session has been read. */
  done: boolean;
}

const newestFirst = (a: Session, b: Session) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

/** Reads pages after `from`, each told to `onPage`, until none are left or `enough` says so. */
async function readPages(
  documents: DocumentsPort,
  userId: string,
  from: Pages,
  enough: (soFar: Pages) => boolean,
  onPage: (read: Pages) => void,
): Promise<void> {
  let next = from;
  do {
    const page = await documents.getPage(sessionsOf(userId), {
      order: 'descending',
      limit: SESSIONS_PAGE,
      ...(next.after === undefined ? {} : { after: next.after }),
    });
    next = {
      sessions: [...next.sessions, ...page.flatMap((stored) => sessionOf(stored) ?? [])],
      after: page.at(-1)?.id ?? next.after,
      done: page.length < SESSIONS_PAGE,
    };
    onPage(next);
  } while (!next.done && !enough(next));
}

/**
 * The user's practice, read once when the screen opens: how many sessions there are, and the
 * newest a page at a time, as many pages as the calendar's weeks need, then more on scroll.
 * Sits still waiting on the device show with them, as the store's total already counts them.
 */
export function useYourPractice(user: UserRecord | undefined): YourPractice {
  const { documents, storage, timer } = usePlatform();
  const userId = user?.id;
  // The calendar is drawn for the moment the screen opened.
  const [now] = useState(() => timer.now());
  const [pages, setPages] = useState<Pages>({ sessions: [], after: undefined, done: false });
  const [waiting, setWaiting] = useState<Session[]>([]);
  const [cloudCount, setCloudCount] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(userId !== undefined);
  const [failed, setFailed] = useState(false);
  const reading = useRef(false);
  const live = useRef(true);
  const pagesRef = useRef(pages);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Pages from the last read on, until `enough` says the list has what it needs.
  const read = useCallback(
    (enough: (soFar: Pages) => boolean) => {
      if (userId === undefined || reading.current || pagesRef.current.done) return;
      reading.current = true;
      setFailed(false);
      const onPage = (next: Pages) => {
        pagesRef.current = next;
        if (live.current) setPages(next);
      };
      readPages(documents, userId, pagesRef.current, enough, onPage)
        .catch(() => {
          if (live.current) setFailed(true);
        })
        .finally(() => {
          reading.current = false;
          if (live.current) setLoading(false);
        });
    },
    [documents, userId],
  );

  const calendarCovered = useCallback(
    (soFar: Pages) => soFar.after !== undefined && soFar.after < sitIdPrefix(calendarStart(now)),
    [now],
  );

  useEffect(() => {
    if (userId === undefined) return;
    // Sits whose end has come, waiting on this device for the cloud.
    keptSits(storage)
      .then((sits) => {
        if (!live.current) return;
        setWaiting(
          sits.filter((sit) => sit.userId === userId && sit.endsAt <= now).map(sessionOfSit),
        );
      })
      .catch(() => undefined);
    documents.count(sessionsOf(userId)).then(
      (count) => {
        if (live.current) setCloudCount(count);
      },
      // The count is left out: the sits themselves still show.
      () => undefined,
    );
    read(calendarCovered);
  }, [calendarCovered, documents, now, read, storage, userId]);

  const sessions = useMemo(() => {
    const cloudIds = new Set(pages.sessions.map((session) => session.id));
    const unsent = waiting.filter((session) => !cloudIds.has(session.id));
    return [...unsent, ...pages.sessions].sort(newestFirst);
  }, [pages.sessions, waiting]);

  const weeks = useMemo(() => calendarWeeks(sessions, now), [now, sessions]);
  const unsentCount = sessions.length - pages.sessions.length;

  const loadMore = useCallback(() => read(() => true), [read]);
  const retry = useCallback(() => read(calendarCovered), [calendarCovered, read]);

  return {
    total: user?.practiceTotal ?? 0,
    count: cloudCount === undefined ? undefined : cloudCount + unsentCount,
    sessions,
    weeks,
    daysThisWeek: daysThisWeek(weeks),
    loading,
    failed,
    noSessionsYet: !loading && !failed && sessions.length === 0,
    loadMore,
    retry,
  };
}
