import path from 'node:path';

export const CONTENT_DIR = __dirname;
export const COURSE_FILE = 'course.json';
export const LIBRARY_FILE = 'library.json';
export const AUDIO_FOLDER = 'audio';
export const TRANSCRIPTS_FOLDER = 'transcripts';
export const BELL_FILE = 'bell.mp3';
export const INTERVAL_BELL_FILE = 'interval-bell.mp3';
const SOUNDS = path.join(__dirname, '..', 'assets', 'sounds');
/** The bells that the phone build bundles for its notifications: WAVs, as iOS plays them. */
export const NOTIFICATION_BELL = path.join(SOUNDS, 'bell.wav');
/** Android names a raw resource by its file: letters, digits and underscores only. */
export const NOTIFICATION_INTERVAL_BELL = path.join(SOUNDS, 'interval_bell.wav');
/** Enough for the bell's highest partial, and a third of the size at 44.1 kHz. */
export const NOTIFICATION_BELL_RATE = 22050;
export const DEFAULT_TALK_FILE = 'why-dhamma.mp3';
/** The app's built-in default talk: no library document may take its id. */
export const DEFAULT_TALK_ID = 'qtLzp2oxUsbFSUQxaZ9V';
export const DEFAULT_TALK_SECONDS = 3581;

// A plain file name under /media/: the name alone picks a file in the audio folder and its
// transcript, so it may hold no separator or dot-segment.
const MEDIA_URL = /^\/media\/([a-z0-9][a-z0-9-]*)\.mp3$/;

/** The file's base name (without .mp3) for a "/media/<name>.mp3" address, else undefined. */
export function mediaName(url: string): string | undefined {
  return MEDIA_URL.exec(url)?.[1];
}

export function audioPath(dir: string, file: string): string {
  return path.join(dir, AUDIO_FOLDER, file);
}
