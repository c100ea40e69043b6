/*
 * Draws a page for one route: its name as the title, a "Go back" button, a button for each other
 * route it knows of, and the leftover props as JSON. The button names come from the route lists,
 * so they change with the course and with the user's sign-in and onboarding state. A press goes
 * straight to the navigator from the props; the page keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COURSE_TRACK, courseRouteNames, hasLessonSet, LIBRARY_ROUTES } from './routes';
import type { Course } from './records';
import type { LibraryScreenProps } from './screen-props';

/**
 * The course is optional because library screens are not given one.
 */
type Props = LibraryScreenProps & { course?: Course };

/**
 * Stands for a screen that is not built yet: it shows its route name and what it was given,
 * with a link to every route, so that each one can be reached.
 */
export function PlaceholderScreen(props: Props) {
  // Whatever is not taken out here is printed at the bottom, so `user`, `isUserAuthed` and
  // `params` show up there.
  const { navigation, routeName, course, ...inputs } = props;
  // Without a course the single course routes are not listed; the link to the course track itself
  // stays.
  const courseNames = course
    ? courseRouteNames(course, hasLessonSet(props.isUserAuthed, props.user))
    : [];
  // The names also serve as React keys, so they must not repeat. On "MenuScreen" without a course,
  // seven library routes plus the track minus this one leave seven links.
  const links = [...LIBRARY_ROUTES, COURSE_TRACK, ...courseNames].filter(
    (name) => name !== routeName,
  );
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.title}>
        {routeName}
      </Text>
      <View style={styles.links}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.link}
        >
          <Text style={styles.linkText}>Go back</Text>
        </Pressable>
        {links.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            onPress={() => navigation.navigate(name)}
            style={styles.link}
          >
            <Text style={styles.linkText}>{`Open ${name}`}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.inputs}>{JSON.stringify(inputs, null, 2)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  content: { padding: 24 },
  title: { color: 'rgba(255,255,255,0.87)', fontSize: 24, marginBottom: 16 },
  links: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  link: { borderColor: '#434343', borderWidth: 1, borderRadius: 4, margin: 4, padding: 8 },
  linkText: { color: '#03DAC5', fontSize: 14 },
  inputs: { color: 'rgba(255,255,255,0.6)', fontSize: 12, fontFamily: 'monospace' },
});
