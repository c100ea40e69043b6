/**
 * The type scale: every font size the app draws. Body sizes run from xxs to xxl; titles and
 * display sizes are for headings, the lessons' big texts and the timer.
 */
export const fontSizes = {
  /** A progress bar's time labels. */
  xxs: 10,
  xs: 12,
  sm: 14,
  md: 16,
  /** The course readings' paragraphs. */
  mdPlus: 17,
  lg: 18,
  xl: 20,
  xxl: 22,
  title: 24,
  titleLg: 26,
  titleXl: 28,
  /** A lesson's title and message, the course's congratulations. */
  display: 31,
  /** The app's name under the large logo. */
  displayLg: 36,
  /** The practice timer's count-down. */
  displayXl: 48,
} as const;

/** The font react-native-web draws every text in ("System"), for what is drawn outside it. */
export const WEB_SYSTEM_FONT =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
