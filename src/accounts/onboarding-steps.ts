import type { Stage } from '../motion/use-fades';
import { INTRO_LOGO, INTRO_TAGLINE, INTRO_TITLE } from './intro-picture';

export type Step =
  | 'step1'
  | 'step2'
  | 'NameCollectionAnim'
  | 'step4'
  | 'step5'
  | 'DifficultyQuestion'
  | 'DifficultyThanks';

/** The steps that are entered by a move, each with its fade-in. */
export type LaterStep = Exclude<Step, 'step1'>;

/** The wizard's opacities after the intro's three, in `useFades` order. */
export const LEAD = 3;
export const FOLLOW = 4;
export const QUESTION = 5;
export const CHOICES = 6;
export const OPACITY_COUNT = 7;

const fadeIn = (index: number, duration: number, delay = 0) => ({ index, to: 1, duration, delay });

/** What each step fades in on entering it. */
export const FADE_IN: Record<LaterStep, readonly Stage[]> = {
  step2: [[fadeIn(LEAD, 2000), fadeIn(FOLLOW, 2000)]],
  NameCollectionAnim: [fadeIn(LEAD, 2000), fadeIn(FOLLOW, 2000)],
  step4: [[fadeIn(LEAD, 2000), fadeIn(FOLLOW, 2000, 1000)]],
  step5: [[fadeIn(LEAD, 2000), fadeIn(FOLLOW, 2000, 1000)]],
  DifficultyQuestion: [[fadeIn(QUESTION, 1000), fadeIn(CHOICES, 1000)]],
  DifficultyThanks: [fadeIn(QUESTION, 1000)],
};

const SHOWN: Record<Step, readonly number[]> = {
  step1: [INTRO_LOGO, INTRO_TAGLINE, INTRO_TITLE],
  step2: [LEAD, FOLLOW],
  NameCollectionAnim: [LEAD, FOLLOW],
  step4: [LEAD, FOLLOW],
  step5: [LEAD, FOLLOW],
  DifficultyQuestion: [QUESTION, CHOICES],
  DifficultyThanks: [QUESTION],
};

/** Leaving a step fades its opacities out together, from wherever they stand. */
export function fadeOut(step: Step): readonly Stage[] {
  return [SHOWN[step].map((index) => ({ index, to: 0, duration: 1000 }))];
}

/** The daily lengths, top to bottom: the title's minutes are the value kept. */
export const DIFFICULTIES = [15, 30, 45, 60] as const;
