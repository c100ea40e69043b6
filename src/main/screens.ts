/*
 * Gives the route tree its components: one table for the library's routes, one for the course's
 * fixed routes, and a single component for lessons. Apart from the splash, which is imported
 * directly, an entry is a selector that picks its screen from the later ones, so nothing here
 * imports those screens statically.
 */
import { SplashScreen } from '../accounts/splash-screen';
import type { CourseScreens, LibraryScreens } from '../core/screen-props';
import { laterScreen, loadingLaterScreens } from './later-screen';

// The screen behind every route name. Only the first screen, the splash, is in the bundle the
// page loads; the others come in one chunk after it (`later-screens`).

export const libraryScreens: LibraryScreens = {
  SplashScreen: loadingLaterScreens(SplashScreen),
  LibraryScreen: laterScreen((screens) => screens.LibraryScreen),
  LoginScreenV2: laterScreen((screens) => screens.LoginScreenV2),
  SignUpScreenV2: laterScreen((screens) => screens.SignUpScreenV2),
  MenuScreen: laterScreen((screens) => screens.MenuScreen),
  EditProfileScreen: laterScreen((screens) => screens.EditProfileScreen),
  FeedBackScreen: laterScreen((screens) => screens.FeedBackScreen),
  YourPracticeScreen: laterScreen((screens) => screens.YourPracticeScreen),
  TimerScreen: laterScreen((screens) => screens.TimerScreen),
  DownloadsScreen: laterScreen((screens) => screens.DownloadsScreen),
};

/**
 * Lesson route names come from the course's data, so they cannot be keys of a fixed table; one
 * component serves them all.
 */
export const lessonScreen = laterScreen((screens) => screens.LessonScreen);

/**
 * Keys are route names, which need not match the export: "Finish Screen" draws
 * `CourseFinishScreen`. The wrappers are made once, at module load, so a route's component keeps
 * its identity between redraws.
 */
export const courseScreens: CourseScreens = {
  Reading: laterScreen((screens) => screens.ReadingScreen),
  Listening: laterScreen((screens) => screens.ListeningScreen),
  Practice: laterScreen((screens) => screens.PracticeScreen),
  LotusScreen: laterScreen((screens) => screens.LotusScreen),
  'Edit Profile': laterScreen((screens) => screens.EditProfile),
  'Leave Feedback': laterScreen((screens) => screens.LeaveFeedback),
  'Your Practice': laterScreen((screens) => screens.YourPractice),
  Downloads: laterScreen((screens) => screens.Downloads),
  'Finish Screen': laterScreen((screens) => screens.CourseFinishScreen),
  'New User Home': laterScreen((screens) => screens.NewUserHome),
  Login: laterScreen((screens) => screens.LoginScreen),
  'Difficulty Question Screen': laterScreen((screens) => screens.DifficultyQuestionScreen),
};
