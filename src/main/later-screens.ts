// Every screen but the first: on the web the bundler makes of this module a chunk of its own,
// loaded once the first screen shows, so that the first screen waits for none of them.

export { LoginScreen } from '../accounts/login-screen';
export { LoginScreenV2 } from '../accounts/login-screen-v2';
export { DifficultyQuestionScreen, NewUserHome } from '../accounts/onboarding-screen';
export { SignUpScreenV2 } from '../accounts/sign-up-screen-v2';
export { CourseFinishScreen } from '../course/course-finish-screen';
export { LessonScreen } from '../course/lesson-screen';
export { ListeningScreen } from '../course/listening-screen';
export { PracticeScreen } from '../course/practice-screen';
export { ReadingScreen } from '../course/reading-screen';
export { LibraryScreen } from '../library/library-screen';
export { EditProfile } from '../menus/edit-profile';
export { EditProfileScreen } from '../menus/edit-profile-screen';
export { FeedBackScreen } from '../menus/feedback-screen';
export { LeaveFeedback } from '../menus/leave-feedback';
export { LotusScreen } from '../menus/lotus-screen';
export { MenuScreen } from '../menus/menu-screen';
export { YourPractice } from '../menus/your-practice';
export { YourPracticeScreen } from '../menus/your-practice-screen';
export { Downloads } from '../menus/downloads';
export { DownloadsScreen } from '../menus/downloads-screen';
export { TimerScreen } from '../library/timer-screen';
