import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform/platform';
import { COURSE_ID, COURSES, type Course } from './records';
import { SignInRoot } from './sign-in-root';
import { SignInScope, useFollowSignIn } from './sign-in-scope';
import { LoadingSpinner } from './spinner';
import type { AppStore } from './store';
import { StoreScope } from './store-scope';

type Boot = { state: 'loading' } | { state: 'ready' } | { state: 'failed'; reason: string };

function isCourse(data: unknown): data is Course {
  return Array.isArray((data as Partial<Course> | undefined)?.lessons);
}

/**
 * Reads the course once, behind the spinner, and only then shows the route tree: the course
 * track builds its lesson routes from the course, so the tree never sees a store without it.
 * The sign-in is followed from the start, so a signed-in account's document is read side by
 * side with the course instead of after it.
 */
export function AppRoot({ store }: { store: AppStore }) {
  const { documents } = usePlatform();
  const signIn = useFollowSignIn(store.dispatch);
  const [boot, setBoot] = useState<Boot>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // One read per attempt, and one attempt unless the user asks again: a later change of the
  // course is seen at the next start.
  useEffect(() => {
    let live = true;
    documents.get(COURSES, COURSE_ID).then(
      (data) => {
        if (!live) return;
        if (!isCourse(data)) {
          setBoot({ state: 'failed', reason: 'The course could not be found.' });
          return;
        }
        store.dispatch({ type: 'GET_COURSE', data });
        setBoot({ state: 'ready' });
      },
      (error: unknown) => {
        if (live)
          setBoot({
            state: 'failed',
            reason: error instanceof Error ? error.message : String(error),
          });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, documents, store]);

  const retry = () => {
    setBoot({ state: 'loading' });
    setAttempt((count) => count + 1);
  };

  if (boot.state === 'loading') return <LoadingSpinner />;
  if (boot.state === 'failed') return <CourseUnavailable reason={boot.reason} onRetry={retry} />;
  return (
    <StoreScope store={store}>
      <SignInScope flags={signIn}>
        <SignInRoot />
      </SignInScope>
    </StoreScope>
  );
}

function CourseUnavailable({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>The course could not be loaded.</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#121212',
    padding: 24,
  },
  title: { color: 'rgba(255,255,255,0.87)', fontSize: 20, textAlign: 'center' },
  reason: { color: 'rgba(255,255,255,0.6)', fontSize: 14, marginTop: 12, textAlign: 'center' },
  button: {
    marginTop: 32,
    backgroundColor: '#03DAC5',
    borderRadius: 25,
    paddingHorizontal: 32,
    paddingVertical: 12,
  },
  buttonLabel: { color: '#292929', fontSize: 18 },
});
