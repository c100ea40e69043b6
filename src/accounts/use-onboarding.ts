import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { errorText } from '../core/error-text';
import type { Navigator } from '../core/navigator';
import type { UserRecord } from '../core/records';
import { COURSE_TRACK } from '../core/routes';
import { useUserCommands } from '../core/use-user-commands';
import type { CommandResult } from '../core/user-commands';
import { usePlatform } from '../platform/platform';
import { useFades } from '../motion/use-fades';
import { INTRO_SEQUENCE } from './intro-picture';
import { FADE_IN, fadeOut, OPACITY_COUNT, type LaterStep, type Step } from './onboarding-steps';
import { useAccountStep } from './use-account-step';

/** `New User Home` starts at the intro; its twin `Difficulty Question Screen` at `step5`. */
export type OnboardingStart = 'intro' | 'congratulations';

interface Choice {
  userId: string;
  difficulty: number;
  written: Promise<CommandResult>;
}

interface Options {
  start: OnboardingStart;
  user: UserRecord | undefined;
  navigation: Navigator;
}

/** A name of blanks only counts as no name; any other is kept as typed. */
const keptName = (typed: string) => (typed.trim() === '' ? '' : typed);

/**
 * The wizard's logic: seven steps that only move forward, each move gated by the end of the
 * current step's fade-out; the account step; the daily-length choice; the end of onboarding.
 */
export function useOnboarding({ start, user, navigation }: Options) {
  const { accounts, alert } = usePlatform();
  const commands = useUserCommands();
  const fades = useFades(Array.from({ length: OPACITY_COUNT }, () => 0));
  const account = useAccountStep();
  const [step, setStep] = useState<Step>(start === 'intro' ? 'step1' : 'step5');
  const [name, setName] = useState('');
  const ending = useRef<{ userId: string; difficulty: number } | undefined>(undefined);
  const firstShowPending = useRef(true);
  const lastChoice = useRef<Choice | undefined>(undefined);

  const fadeInPending = useRef<LaterStep | undefined>(undefined);
  const enter = (next: LaterStep) => {
    fadeInPending.current = next;
    setStep(next);
  };
  // A step fades in once its elements are drawn: an opacity whose last element goes away
  // stops its animation, so one started before the old step's elements left would stop.
  useEffect(() => {
    const next = fadeInPending.current;
    if (next !== step) return;
    fadeInPending.current = undefined;
    fades.play(FADE_IN[next]);
  }, [fades, step]);

  const moveTo = (next: LaterStep) =>
    fades.play(fadeOut(step), (finished) => {
      if (finished) enter(next);
    });

  const toTwin = () => navigation.navigate(COURSE_TRACK, { screen: 'Difficulty Question Screen' });
  const forward = useEffectEvent(() => {
    if (start === 'intro' && user?.onBoardStatus === false) toTwin();
  });

  useEffect(() => {
    if (!firstShowPending.current) return;
    firstShowPending.current = false;
    fades.play(start === 'congratulations' ? FADE_IN.step5 : INTRO_SEQUENCE);
  }, [fades, start]);
  // Every time it comes in front, Back from the twin included, so that a signed-in user never
  // walks the intro on to a second account.
  const inFront = useIsFocused();
  useEffect(() => {
    if (inFront) forward();
  }, [inFront]);

  // The end needs the store to hold the user; a record that is still on its way ends it later.
  const tryToEnd = () => {
    const end = ending.current;
    if (end && commands.finishOnboarding(end.userId, end.difficulty).status === 'done') {
      ending.current = undefined;
    }
  };
  const userChanged = useEffectEvent(tryToEnd);
  useEffect(() => userChanged(), [user]);

  const choose = (difficulty: number) => {
    const signedIn = accounts.currentAccount();
    // Signed out meanwhile (in another tab, say): the length needs an account first.
    if (!signedIn) {
      lastChoice.current = undefined;
      moveTo('step4');
      return;
    }
    fades.play(fadeOut('DifficultyQuestion'), (finished) => {
      if (finished) enter('DifficultyThanks');
    });
    // The signed-in account is known before its document reaches the store.
    const userId = user?.id || signedIn.uid;
    const written = commands.chooseDifficulty(userId, difficulty);
    lastChoice.current = { userId, difficulty, written };
    void written.then((result) => {
      if (result.status === 'failed')
        alert.show('Error setting difficulty:', errorText(result.error));
    });
  };

  const finish = () =>
    fades.play(fadeOut('DifficultyThanks'), async (finished) => {
      const choice = lastChoice.current;
      if (!finished || !choice) return;
      const result = await choice.written;
      // Onboarding ends only with a length the cloud has taken; otherwise the user chooses again.
      if (result.status === 'failed') {
        enter('DifficultyQuestion');
        return;
      }
      ending.current = { userId: choice.userId, difficulty: choice.difficulty };
      tryToEnd();
    });

  const save = async () => {
    const creation = await account.create(keptName(name));
    if (creation === 'made') moveTo('step5');
    else if (creation === 'signed in already') toTwin();
  };

  const toLogin = () => navigation.navigate('Login');

  return {
    step,
    opacities: fades.values,
    name,
    setName,
    /** The name in the congratulations: the twin follows the store's record. */
    greetingName: start === 'intro' ? keptName(name) : (user?.name ?? ''),
    account,
    next: {
      step1: () => moveTo('step2'),
      step2: () => moveTo('NameCollectionAnim'),
      NameCollectionAnim: () => moveTo('step4'),
      step5: () => moveTo('DifficultyQuestion'),
      DifficultyThanks: finish,
    },
    save,
    choose,
    toLogin,
  };
}
