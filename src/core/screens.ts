/*
 * Ties each route name to the component that draws it, in one table per track plus a single
 * component for all lessons. The tables are keyed by plain strings, so the compiler does not
 * report a route that has no entry.
 */
import { EditProfile } from '../menus/edit-profile';
import { EditProfileScreen } from '../menus/edit-profile-screen';
import { FeedBackScreen } from '../menus/feedback-screen';
import { LeaveFeedback } from '../menus/leave-feedback';
import { LotusScreen } from '../menus/lotus-screen';
import { MenuScreen } from '../menus/menu-screen';
import { PlaceholderScreen } from './placeholder-screen';
import type { CourseScreen, LessonScreenComponent, LibraryScreen } from './screen-props';

// The screen behind every route name.

export const libraryScreens: Record<string, LibraryScreen> = {
  SplashScreen: PlaceholderScreen,
  LibraryScreen: PlaceholderScreen,
  LoginScreenV2: PlaceholderScreen,
  SignUpScreenV2: PlaceholderScreen,
  MenuScreen,
  EditProfileScreen,
  FeedBackScreen,
};

/**
 * Lessons stay out of the table because their route names come from the course's content.
 */
export const lessonScreen: LessonScreenComponent = PlaceholderScreen;

/**
 * Keys must match the strings in `LESSON_SET_ROUTES` and `ONBOARDING_ROUTES` exactly, blanks
 * included.
 */
export const courseScreens: Record<string, CourseScreen> = {
  Reading: PlaceholderScreen,
  Listening: PlaceholderScreen,
  Practice: PlaceholderScreen,
  LotusScreen,
  'Edit Profile': EditProfile,
  'Leave Feedback': LeaveFeedback,
  'Finish Screen': PlaceholderScreen,
  'New User Home': PlaceholderScreen,
  Login: PlaceholderScreen,
  'Difficulty Question Screen': PlaceholderScreen,
};
