import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { Navigator } from '../core/navigator';
import type { Course } from '../core/records';
import { unitRouteOf } from '../core/routes';
import type { RunningSit } from '../core/timed-sit-record';

interface Navigators {
  library: Navigator;
  course: Navigator;
}

/**
 * Opens the screen of a sit found going on at the app's start, once, as a person would have
 * walked there: a phone has no address to reopen it by, and its screen takes the sit up again.
 */
export function useSitReturn(
  container: NavigationContainerRef<ParamListBase>,
  navigators: Navigators,
  course: Course,
  sit: RunningSit | null | undefined,
): void {
  const opened = useRef(false);

  useEffect(() => {
    if (!sit || opened.current) return undefined;
    const open = () => {
      if (opened.current) return;
      opened.current = true;
      if (sit.screen === 'TimerScreen') {
        navigators.library.navigate('TimerScreen');
        return;
      }
      const lesson = course.lessons.find((each) => each.name === sit.plan.lesson);
      const unit = lesson?.units.find((each) => unitRouteOf(each) === 'Practice');
      if (lesson && unit) navigators.course.navigate('Practice', { unit, lessonName: lesson.name });
    };
    if (container.isReady()) {
      open();
      return undefined;
    }
    return container.addListener('ready', open);
  }, [container, course, navigators, sit]);
}
