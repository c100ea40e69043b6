// Checked by the type check, never run: each line marked below must stay a compile error.
import type { Navigator } from './navigator';
import type { Unit } from './records';
import { COURSE_TRACK } from './routes';

declare const navigation: Navigator;
declare const unit: Unit;

navigation.navigate('LibraryScreen');
navigation.navigate('Lesson 3');
navigation.navigate(COURSE_TRACK, { screen: 'Reading', params: { unit, lessonName: 'Lesson 3' } });

// @ts-expect-error a misspelt route
navigation.navigate('LibraryScren');
// @ts-expect-error a misspelt route inside a track
navigation.navigate(COURSE_TRACK, { screen: 'Readng' });
// @ts-expect-error a unit route without its parameters
navigation.navigate('Reading');
// @ts-expect-error a unit route inside its track without its parameters
navigation.navigate(COURSE_TRACK, { screen: 'Listening' });
// @ts-expect-error a parameter missing
navigation.navigate(COURSE_TRACK, { screen: 'Practice', params: { unit } });
// @ts-expect-error parameters for a route that takes none
navigation.navigate('MenuScreen', { unit });
