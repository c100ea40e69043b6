// The layouts of the cloud documents the app reads and writes.

export type UnitType = 'reading' | 'Dhamma Talk' | 'practice';

export interface Unit {
  name: string;
  /** Selects the screen that opens the unit; content may carry other values, which open nothing. */
  type: UnitType | (string & {});
  length?: string;
  author?: string;
  translator?: string;
  /** Readings: paragraphs separated by the exact sequence "<br />". */
  body?: string;
  /** Talks: address of the audio file. */
  url?: string;
  /** Talks: the track's length in seconds. */
  durationSeconds?: number;
}

export interface Lesson {
  /** "Lesson 1" to "Lesson 10": title, route name and the value kept in `lessonsComplete`. */
  name: string;
  units: Unit[];
}

export interface Course {
  lessons: Lesson[];
}

export type Difficulty = 15 | 30 | 45 | 60;

export interface UserProfile {
  id: string;
  name: string;
  email: string;
  onBoardStatus: boolean;
  /** Minutes of one daily meditation; absent until onboarding asks for it. */
  difficulty?: number;
  /** Milliseconds of practice over the whole course. */
  practiceTotal: number;
  lessonsComplete: string[];
  unitsComplete: string[];
  savedItems: string[];
  lessonsProgress: unknown[];
  unitsProgress: unknown[];
  feedback?: string[];
}

/**
 * The store's user: a profile, or the empty record a sign-out leaves. Documents made elsewhere
 * may lack fields, so screens read every field as possibly missing.
 */
export type UserRecord = Partial<UserProfile>;

export interface LibraryItem {
  /** The document id: list key, the value kept in `savedItems`, the player's track id. */
  id: string;
  /** "reading" opens the reading view; anything else is a talk for the player. */
  type: string;
  name: string;
  author?: string;
  length?: string;
  translator?: string;
  body?: string;
  url?: string;
  durationSeconds?: number;
}

export const USERS = 'users';
export const COURSES = 'courses';
export const LIBRARY = 'library';
export const COURSE_ID = 'Anapanasati';

/** The whole document written for a new account: not onboarded, nothing done yet. */
export function newUserDocument(id: string, name: string, email: string): UserProfile {
  return {
    id,
    name,
    email,
    onBoardStatus: false,
    lessonsProgress: [],
    unitsProgress: [],
    lessonsComplete: [],
    unitsComplete: [],
    practiceTotal: 0,
    savedItems: [],
  };
}

/** Nobody is signed in when the store holds no user or only the empty record of a sign-out. */
export function isSignedInUser(user: UserRecord | undefined): user is UserRecord & { id: string } {
  return user !== undefined && typeof user.id === 'string';
}
