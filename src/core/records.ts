import type { DocumentData } from '../platform/documents';
import { presetsOf, type TimerPreset } from './timer-presets';

// The layouts of the cloud documents the app reads and writes.

type UnitType = 'reading' | 'Dhamma Talk' | 'practice';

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
  /** The timer's presets, for every phone the user signs in on; absent until one is saved. */
  timerPresets?: TimerPreset[];
}

/** The store's user: a whole profile, made from the document as it was read. */
export type UserRecord = UserProfile;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * A user document as the store holds it. Documents made elsewhere may lack fields or hold other
 * types: what is missing reads as nothing done yet, so screens never meet a half record.
 */
export function userRecordOf(id: string, data: DocumentData): UserRecord {
  return {
    id,
    name: text(data.name),
    email: text(data.email),
    // Only an onboarding that ended makes a user onboarded.
    onBoardStatus: data.onBoardStatus === true,
    ...(typeof data.difficulty === 'number' ? { difficulty: data.difficulty } : null),
    practiceTotal: count(data.practiceTotal),
    lessonsComplete: texts(data.lessonsComplete),
    unitsComplete: texts(data.unitsComplete),
    savedItems: texts(data.savedItems),
    lessonsProgress: Array.isArray(data.lessonsProgress) ? data.lessonsProgress : [],
    unitsProgress: Array.isArray(data.unitsProgress) ? data.unitsProgress : [],
    ...(Array.isArray(data.timerPresets) ? { timerPresets: presetsOf(data.timerPresets) } : null),
  };
}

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
