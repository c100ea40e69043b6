import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../core/error-text';
import { COURSE_ID, COURSES, type Course } from '../core/records';
import type { AppStore } from '../core/store';
import { OnlineScope } from '../core/online-scope';
import { StoreScope } from '../core/store-scope';
import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { usePlatform } from '../platform/platform';
import { SignInRoot } from './sign-in-root';
import { StandaloneTimer } from './standalone-timer';
import { useOnlineReads } from './use-online-reads';

function isCourse(data: unknown): data is Course {
  return Array.isArray((data as Partial<Course> | undefined)?.lessons);
}

/**
 * Reads the course once; where the device has no connection, the copy kept from an earlier
 * read stands in (the documents port answers with it), and only without one does the start
 * stop here. The sign-in root is there from the first display, behind the same
 * spinner, so a signed-in account's document is read side by side with the course; it shows
 * the route tree only once the course is in the store, since the course track builds its
 * lesson routes from it.
 */
export function AppRoot({ store }: { store: AppStore }) {
  const { documents } = usePlatform();
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [timerOpen, setTimerOpen] = useState(false);
  const closeTimer = useCallback(() => setTimerOpen(false), []);

  // One read per attempt, and one attempt unless the user asks again: a later change of the
  // course is seen at the next start.
  useEffect(() => {
    let live = true;
    documents.get(COURSES, COURSE_ID).then(
      (data) => {
        if (!live) return;
        if (isCourse(data)) store.dispatch({ type: 'GET_COURSE', data });
        else setFailure('The course could not be found.');
      },
      (error: unknown) => {
        if (live) setFailure(errorText(error));
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, documents, store]);

  const retry = () => {
    setFailure(null);
    setAttempt((count) => count + 1);
  };

  if (failure !== null) {
    return (
      <StoreScope store={store}>
        {timerOpen ? (
          <StandaloneTimer onClose={closeTimer} />
        ) : (
          <CourseUnavailable reason={failure} onRetry={retry} onTimer={() => setTimerOpen(true)} />
        )}
      </StoreScope>
    );
  }
  return (
    <StoreScope store={store}>
      <OnlineScope>
        <OnlineReads />
        <SignInRoot />
      </OnlineScope>
    </StoreScope>
  );
}

function OnlineReads() {
  useOnlineReads();
  return null;
}

interface UnavailableProps {
  reason: string;
  onRetry: () => void;
  /** The timer needs no course: it is there all the same. */
  onTimer: () => void;
}

function CourseUnavailable({ reason, onRetry, onTimer }: UnavailableProps) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>The course could not be loaded.</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onTimer} style={styles.timerLink}>
        <Text style={styles.timerLabel}>Timer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: spacing.xxl,
  },
  title: { color: colors.title, fontSize: fontSizes.xl, textAlign: 'center' },
  reason: {
    color: colors.detail,
    fontSize: fontSizes.sm,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.xxxl,
    backgroundColor: colors.teal,
    borderRadius: 25,
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.md,
  },
  buttonLabel: { color: colors.buttonLabel, fontSize: fontSizes.lg },
  timerLink: { marginTop: spacing.xl, padding: spacing.md },
  timerLabel: { color: colors.pink, fontSize: fontSizes.lg },
});
