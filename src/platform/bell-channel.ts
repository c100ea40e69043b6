// Android plays a notification's sound from its channel: the bell's channel names the sound
// that the phone build bundles. No imports, so that the phone build's checks can read it.

export const BELL_CHANNEL = {
  id: 'practice-bell',
  name: 'Practice bell',
  description: 'The bell at the end of a practice.',
} as const;
