/*
 * Signs the user out while a screen's write is still unanswered, then lets the answer arrive. Each
 * of the three screens is run with an accepted and a refused write, six cases in all, through the
 * same steps: hold the operation, start the write, sign out, release. The late answer must not
 * change the store, move the navigation, show an alert or cause a second write.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isFront, renderScreen } from '../../test/render-screen';
import { newUserDocument, USERS, type Unit } from '../core/records';
import type { UnitRoute } from '../core/routes';
import type { ComponentType } from 'react';

import { ListeningScreen } from './listening-screen';
import { PracticeScreen } from './practice-screen';
import { ReadingScreen } from './reading-screen';

const ana = { ...newUserDocument('u1', 'Ana', 'ana@example.com'), onBoardStatus: true };
const reading: Unit = { name: 'The Cloth', type: 'reading', body: 'Suppose a cloth.' };
const talk: Unit = { name: 'The Whole Breath', type: 'Dhamma Talk', url: '/media/breath.mp3' };

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

interface Writer {
  screen: UnitRoute;
  /**
   * The screens take different props. With `never` as the props type, all of them fit in one list.
   */
  Screen: ComponentType<never>;
  unit?: Unit;
  /** The cloud's operation that carries the write. */
  operation: 'update' | 'create';
  /** What the user does on the screen until its write is on its way. */
  write: (advance: (ms: number) => void) => Promise<void>;
}

const writers: Writer[] = [
  {
    screen: 'Reading',
    Screen: ReadingScreen,
    unit: reading,
    operation: 'update',
    write: () => press('Finish'),
  },
  {
    screen: 'Listening',
    Screen: ListeningScreen,
    unit: talk,
    operation: 'update',
    write: () => press('Finish'),
  },
  {
    screen: 'Practice',
    Screen: PracticeScreen,
    operation: 'create',
    // The practice screen writes only when a sit ends, so this picks 5 minutes and moves the clock
    // by the same 300000 ms.
    write: async (advance) => {
      act(() => screen.UNSAFE_getByType(Slider).props.onValueChange(300000));
      await press('Start');
      act(() => advance(300_000));
    },
  },
];

const answers = [
  { answer: 'taken', refusal: undefined },
  { answer: 'refused', refusal: new Error('unavailable') },
];

describe.each(writers)('$screen signed out while its write is under way', (writer) => {
  it.each(answers)(
    'its late answer ($answer) reaches neither the store nor the user',
    async ({ refusal }) => {
      const stack = renderScreen(writer.Screen, {
        route: writer.screen,
        params: writer.unit ? { unit: writer.unit, lessonName: 'Lesson 1' } : undefined,
        user: ana,
        below: 'Lesson 1',
      });
      const { platform, store, navigation } = stack;
      const release = platform.documents.hold(writer.operation);
      // Armed before the write starts, so that the held call is the one refused.
      if (refusal) platform.documents.failNext(writer.operation, refusal);
      await writer.write((ms) => platform.timer.advance(ms));
      await act(async () => {});
      // Makes sure that a write is really under way before the sign-out; otherwise the checks
      // below would pass for nothing.
      expect(platform.documents.callsOf(writer.operation)).toHaveLength(1);

      await stack.signOut();
      const signedOut = store.getState();
      await act(async () => release());

      // Compares identity, not content: even an update that set equal values would put a new state
      // object here.
      expect(store.getState()).toBe(signedOut);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(platform.alert.shown).toEqual([]);
      expect(isFront('Lesson 1')).toBe(true);
      expect(platform.documents.callsOf(writer.operation)).toHaveLength(1);
      // Only a refused write leaves the cloud's record as it was; an accepted one may rightly
      // change it after the sign-out.
      if (refusal) expect(platform.documents.stored(USERS, 'u1')).toEqual(ana);
    },
  );
});
