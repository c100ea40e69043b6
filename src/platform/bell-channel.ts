// The bells' sounds as the phone build bundles them (app.config.ts), and the Android channels
// that play them: Android takes a notification's sound and its audio attributes from its
// channel, and keeps both as first made. No imports, so that the phone build's checks can read
// them.

export const BUNDLED_BELL_SOUND = 'bell.wav';
export const BUNDLED_INTERVAL_BELL_SOUND = 'interval_bell.wav';

// The channels ring as alarms, which the ringer's silent mode does not mute; a channel's
// attributes cannot change once made, so these ids are new.
export const BELL_CHANNEL = {
  id: 'practice-bell-alarm',
  name: 'Practice bell',
  description: 'The bell at the end of a practice.',
} as const;

export const INTERVAL_BELL_CHANNEL = {
  id: 'interval-bell-alarm',
  name: 'Interval bell',
  description: "The softer bell between a timer's start and its end.",
} as const;

/** The bells' first channels, which rang as notifications: taken off the phones that made them. */
export const RETIRED_BELL_CHANNEL_IDS = ['practice-bell', 'interval-bell'] as const;
