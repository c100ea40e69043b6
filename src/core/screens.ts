import { LibraryScreen as LibraryScreenView } from '../library/library-screen';
import { PlaceholderScreen } from './placeholder-screen';
import type { CourseScreen, LessonScreenComponent, LibraryScreen } from './screen-props';

// The screen behind every route name.

export const libraryScreens: Record<string, LibraryScreen> = {
  SplashScreen: PlaceholderScreen,
  LibraryScreen: LibraryScreenView,
  LoginScreenV2: PlaceholderScreen,
  SignUpScreenV2: PlaceholderScreen,
  MenuScreen: PlaceholderScreen,
  EditProfileScreen: PlaceholderScreen,
  FeedBackScreen: PlaceholderScreen,
};

export const lessonScreen: LessonScreenComponent = PlaceholderScreen;

export const courseScreens: Record<string, CourseScreen> = {
  Reading: PlaceholderScreen,
  Listening: PlaceholderScreen,
  Practice: PlaceholderScreen,
  LotusScreen: PlaceholderScreen,
  'Edit Profile': PlaceholderScreen,
  'Leave Feedback': PlaceholderScreen,
  'Finish Screen': PlaceholderScreen,
  'New User Home': PlaceholderScreen,
  Login: PlaceholderScreen,
  'Difficulty Question Screen': PlaceholderScreen,
};
