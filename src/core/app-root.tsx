import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform/platform';
import { COURSE_ID, COURSES, type Course } from './records';
import { SignInRoot } from './sign-in-root';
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
 */
export function AppRoot({ store }: { store: AppStore }) {
  const { documents } = usePlatform();
  const [boot, setBoot] = useState<Boot>({ state: 'loading' });
  const mounted = useRef(true);

  const loadCourse = useCallback(async () => {
    setBoot({ state: 'loading' });
    let outcome: Boot;
    try {
      const data = await documents.get(COURSES, COURSE_ID);
      if (isCourse(data)) {
        store.dispatch({ type: 'GET_COURSE', data });
        outcome = { state: 'ready' };
      } else {
        outcome = { state: 'failed', reason: 'The course could not be found.' };
      }
    } catch (error) {
      outcome = { state: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
    if (mounted.current) setBoot(outcome);
  }, [documents, store]);

  useEffect(() => {
    mounted.current = true;
    void loadCourse();
    return () => {
      mounted.current = false;
    };
    // Read once per run: a later change of the course is seen at the next start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (boot.state === 'loading') return <LoadingSpinner />;
  if (boot.state === 'failed') return <CourseUnavailable reason={boot.reason} onRetry={loadCourse} />;
  return (
    <StoreScope store={store}>
      <SignInRoot />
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
