/*
 * Binds route names to the components that draw them, in one record for the library's routes and
 * one for the course's, with the lesson screen exported by itself. The keys are the strings that
 * screens pass to `navigate`, so renaming one means changing its callers too. Several screens
 * exist once per track under similar names, such as `EditProfile` and `EditProfileScreen`, and are
 * easily swapped by mistake.
 */
import { LoginScreen } from '../accounts/login-screen';
import { LoginScreenV2 } from '../accounts/login-screen-v2';
import { DifficultyQuestionScreen, NewUserHome } from '../accounts/onboarding-screen';
import { SignUpScreenV2 } from '../accounts/sign-up-screen-v2';
import { SplashScreen } from '../accounts/splash-screen';
import type { CourseScreens, LibraryScreens } from '../core/screen-props';
import { CourseFinishScreen } from '../course/course-finish-screen';
import { LessonScreen } from '../course/lesson-screen';
import { ListeningScreen } from '../course/listening-screen';
import { PracticeScreen } from '../course/practice-screen';
import { ReadingScreen } from '../course/reading-screen';
import { LibraryScreen as LibraryScreenView } from '../library/library-screen';
import { TimerScreen } from '../library/timer-screen';
import { EditProfile } from '../menus/edit-profile';
import { EditProfileScreen } from '../menus/edit-profile-screen';
import { FeedBackScreen } from '../menus/feedback-screen';
import { LeaveFeedback } from '../menus/leave-feedback';
import { LotusScreen } from '../menus/lotus-screen';
import { MenuScreen } from '../menus/menu-screen';
import { YourPractice } from '../menus/your-practice';
import { YourPracticeScreen } from '../menus/your-practice-screen';

// The screen behind every route name.

export const libraryScreens: LibraryScreens = {
  SplashScreen,
  LibraryScreen: LibraryScreenView,
  LoginScreenV2,
  SignUpScreenV2,
  MenuScreen,
  EditProfileScreen,
  FeedBackScreen,
  YourPracticeScreen,
  TimerScreen,
};

/**
 * Kept out of both records, so whoever builds the routes has to place it separately.
 */
export const lessonScreen = LessonScreen;

/**
 * Keys with spaces must match to the letter: `useOnboarding` navigates to 'Difficulty Question
 * Screen' and 'Login' by these very strings.
 */
export const courseScreens: CourseScreens = {
  Reading: ReadingScreen,
  Listening: ListeningScreen,
  Practice: PracticeScreen,
  LotusScreen,
  'Edit Profile': EditProfile,
  'Leave Feedback': LeaveFeedback,
  'Your Practice': YourPractice,
  'Finish Screen': CourseFinishScreen,
  'New User Home': NewUserHome,
  Login: LoginScreen,
  'Difficulty Question Screen': DifficultyQuestionScreen,
};
