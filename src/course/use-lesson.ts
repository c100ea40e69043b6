import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Navigator } from '../core/navigator';
import type { Lesson, Unit, UserRecord } from '../core/records';
import { useBackRefusal } from '../core/removal-notice';
import { COURSE_TRACK, type LessonRoute, unitRouteOf } from '../core/routes';
import { useFades } from '../motion/use-fades';
import { lessonMessage } from './lesson-messages';
import {
  isHalfDone,
  isLessonDone,
  practiceShareText,
  unfinishedUnits,
  unitSubtitle,
} from './lesson-progress';

const FIRST_LESSON = 'Lesson 1';

const FADE_MS = 2000;
const TITLE = 0;
const MESSAGE = 1;

type UnitStatus = { text: string; tone: 'done' | 'partial' } | undefined;

export interface UnitRowModel {
  key: string;
  unit: Unit;
  position: number;
  subtitle: string;
  status: UnitStatus;
}

interface UseLessonInputs {
  lesson: Lesson;
  user: UserRecord;
  practiceCompleted: boolean;
  nextLessonRoute: LessonRoute;
  lastLesson: boolean;
  navigation: Navigator;
}

/**
 * A lesson's progress as the lesson screen shows it. Whether half the lesson was done is
 * settled at the first display and kept for the screen's life, so the message does not change
 * under the user's eyes when a unit is finished; the statuses and the button follow the user.
 */
export function useLesson({
  lesson,
  user,
  practiceCompleted,
  nextLessonRoute,
  lastLesson,
  navigation,
}: UseLessonInputs) {
  const isFirst = lesson.name === FIRST_LESSON;
  const unfinished = useMemo(() => unfinishedUnits(lesson, user), [lesson, user]);
  const [halfDone] = useState(() => isHalfDone(lesson, unfinished));
  const done = isLessonDone(unfinished, practiceCompleted);

  // The first lesson's title is there from the start; every other one fades in with the message.
  const fades = useFades([isFirst ? 1 : 0, 0]);
  useEffect(() => {
    fades.play([
      [
        { index: TITLE, to: 1, duration: FADE_MS },
        { index: MESSAGE, to: 1, duration: FADE_MS },
      ],
    ]);
  }, [fades]);

  // Back from the first lesson would close the course track; links to the library still do.
  useBackRefusal(isFirst);

  const rows = useMemo<UnitRowModel[]>(() => {
    const finished = user.unitsComplete;
    const statusOf = (unit: Unit): UnitStatus => {
      if (finished.includes(unit.name)) return { text: 'Completed', tone: 'done' };
      if (unit.type !== 'practice') return undefined;
      if (practiceCompleted) return { text: 'Completed', tone: 'done' };
      const share = practiceShareText(user, lesson.name);
      return share === undefined ? undefined : { text: share, tone: 'partial' };
    };
    return lesson.units.map((unit, index) => ({
      key: `${index}:${unit.name}`,
      unit,
      position: index + 1,
      subtitle: unitSubtitle(unit, user),
      status: statusOf(unit),
    }));
  }, [lesson, user, practiceCompleted]);

  const openUnit = useCallback(
    (unit: Unit) => {
      const screen = unitRouteOf(unit);
      if (!screen) return;
      navigation.navigate(COURSE_TRACK, { screen, params: { unit, lessonName: lesson.name } });
    },
    [navigation, lesson.name],
  );

  const moveOn = useCallback(
    () => navigation.navigate(lastLesson ? 'Finish Screen' : nextLessonRoute),
    [navigation, lastLesson, nextLessonRoute],
  );

  return {
    isFirst,
    titleOpacity: fades.values[TITLE]!,
    messageOpacity: fades.values[MESSAGE]!,
    message: lessonMessage(lesson.name, halfDone, done, user.name),
    rows,
    openUnit,
    moveOn: {
      title: lastLesson
        ? 'Finish the all items to complete the course.'
        : "Once you finish each item you'll be able to move on.",
      btnTitle: lastLesson ? 'Finish' : 'Next',
      disabled: !done,
      onPress: moveOn,
    },
  };
}
