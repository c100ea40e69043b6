// The bell's sound as the phone build bundles it (app.config.ts), and the Android channel that
// plays it: Android takes a notification's sound from its channel. No imports, so that the
// phone build's checks can read them.

export const BUNDLED_BELL_SOUND = 'bell.wav';

export const BELL_CHANNEL = {
  id: 'practice-bell',
  name: 'Practice bell',
  description: 'The bell at the end of a practice.',
} as const;
