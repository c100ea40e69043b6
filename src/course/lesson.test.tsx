/*
 * Renders a lesson for a given user and checks what follows from that user's finished units and
 * practice total: row statuses, the message, and whether the way on is open. The tests go through
 * show, which can swap in a special lesson and whose redraw hands the mounted screen a new user;
 * that separates what is fixed when the screen opens from what follows the user. Navigation is
 * checked on the fake navigation object, and the last group moves fake timers to watch the fades.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import type { Course, Lesson, Unit, UserRecord } from '../core/records';
import { LessonScreen } from './lesson-screen';

/**
 * Practice totals are in milliseconds, so the tests write them as minutes times this.
 */
const MINUTE = 60000;

const reading: Unit = { name: 'On Breathing', type: 'reading', length: '5 mins' };
const talk: Unit = { name: 'Why Dhamma', type: 'Dhamma Talk', length: '20 mins' };
const practice: Unit = { name: 'Sitting', type: 'practice' };
/**
 * A type that leads to no screen, for the case where a press must do nothing.
 */
const poem: Unit = { name: 'A Poem', type: 'poem', length: '1 min' };

/**
 * Each unit name carries its lesson's number because finished units are matched by name alone; a
 * name shared by all ten lessons would count as finished in each of them.
 */
const course: Course = {
  lessons: Array.from({ length: 10 }, (_, i) => ({
    name: `Lesson ${i + 1}`,
    units: [
      { ...reading, name: `${reading.name} ${i + 1}` },
      { ...talk, name: `${talk.name} ${i + 1}` },
      { ...practice, name: `${practice.name} ${i + 1}` },
    ],
  })),
};

/**
 * Difficulty 15 makes the quota 4 × 15 = 60 minutes a lesson, which is why 60 * MINUTE stands for
 * one lesson's practice in the tests below.
 */
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  onBoardStatus: true,
  difficulty: 15,
  practiceTotal: 0,
  unitsComplete: [],
  lessonsComplete: [],
});

/** Shows lesson `number` of the course, or `lesson` in its place; `redraw` hands it a new user. */
function show(number: number, user: UserRecord, lesson?: Lesson) {
  const lessons = course.lessons.map((held, i) => (lesson && i === number - 1 ? lesson : held));
  const run = renderScreen(LessonScreen, { route: `Lesson ${number}`, user, course: { lessons } });
  return { ...run, redraw: (next: UserRecord) => run.switchUser(next) };
}

/**
 * A row's accessible name starts with its number, a dot and the unit name. The comma closes the
 * match, so "On Breathing 1" does not also find "On Breathing 10".
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^\\d+\\. ${name},`) });
/**
 * Finds either "Completed" or a share such as "50.00% Complete". The queryAll form gives an empty
 * list for a row without a status, where getBy would throw.
 */
const statusOf = (name: string) => {
  const texts = within(row(name)).queryAllByText(/Completed|% Complete$/);
  return texts.length === 0 ? undefined : texts[0];
};
const colourOf = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style).color as string;

const moveOn = (label: 'Next' | 'Finish') => screen.getByRole('button', { name: label });

// The fades run on fake timers, so that none of them moves after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lesson screen', () => {
  it('shows a fresh lesson: its message, no statuses, the practice share, "Next" disabled', () => {
    // Of these 90 minutes, lesson 1's quota takes 60; the 30 left are half of lesson 2's 60, hence
    // 50.00%.
    show(2, { ...ana, practiceTotal: 60 * MINUTE + 30 * MINUTE });
    expect(screen.getByRole('header', { name: 'Lesson 2' })).toBeTruthy();
    expect(screen.getByText('Just relax and take notice of your breathing.')).toBeTruthy();

    expect(statusOf('On Breathing 2')).toBeUndefined();
    expect(statusOf('Why Dhamma 2')).toBeUndefined();
    const share = statusOf('Sitting 2')!;
    expect(share).toHaveTextContent('50.00% Complete');
    const completedColour = '#4caf50';
    expect(colourOf(share)).not.toBe(completedColour);

    const subtitle = within(row('On Breathing 2')).getByText('5 mins - reading');
    expect(StyleSheet.flatten(subtitle.props.style).textTransform).toBe('uppercase');
    expect(within(row('Sitting 2')).getByText('60 mins. total of practice')).toBeTruthy();
    expect(screen.getByText("Once you finish each item you'll be able to move on.")).toBeTruthy();
    expect(moveOn('Next')).toBeDisabled();
  });

  it('shows new statuses on return but keeps the message until it is shown anew', () => {
    const { redraw } = show(2, ana);
    // Two of three units are now finished, which counts as half done (3 / 2 = 1.5, at least the 1
    // left), yet the message must not change, because that flag is settled when the screen opens.
    // Next stays disabled since nothing has been practised.
    redraw({ ...ana, unitsComplete: ['On Breathing 2', 'Why Dhamma 2'] });
    expect(statusOf('On Breathing 2')).toHaveTextContent('Completed');
    expect(statusOf('Why Dhamma 2')).toHaveTextContent('Completed');
    expect(colourOf(statusOf('Why Dhamma 2')!)).toBe('#4caf50');
    expect(screen.getByText('Just relax and take notice of your breathing.')).toBeTruthy();
    expect(moveOn('Next')).toBeDisabled();
  });

  // Used from the first render, this user opens the lesson already half done: only the practice is
  // unfinished, and 1.5 >= 1.
  const onlyPracticeLeft = { ...ana, unitsComplete: ['On Breathing 2', 'Why Dhamma 2'] };

  it('shown anew with only the practice left and the quota not met, says "almost done"', () => {
    const { navigation, redraw } = show(2, onlyPracticeLeft);
    expect(screen.getByText('Great job Ana! Your almost done with this lesson.')).toBeTruthy();
    expect(moveOn('Next')).toBeDisabled();
    // The press is sent anyway, to show that the button refuses it and does not merely look
    // disabled.
    fireEvent.press(moveOn('Next'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The half-done flag stays; which of its two messages shows follows the lesson.
    redraw({ ...onlyPracticeLeft, practiceTotal: 2 * 60 * MINUTE });
    expect(screen.getByText('All done here but its always good to refresh.')).toBeTruthy();
    expect(moveOn('Next')).toBeEnabled();
  });

  it('with the quota met but a reading left, stays closed: "Next" disabled, no done message', () => {
    // A practice stays among the unfinished units even when its quota is met, so two are left
    // here: the reading and the practice. That is short of half done (1.5 < 2), and a finished
    // lesson needs exactly one left.
    const { navigation } = show(2, {
      ...ana,
      unitsComplete: ['Why Dhamma 2'],
      practiceTotal: 2 * 60 * MINUTE,
    });
    expect(statusOf('Sitting 2')).toHaveTextContent('Completed');
    expect(screen.queryByText('All done here but its always good to refresh.')).toBeNull();
    expect(moveOn('Next')).toBeDisabled();
    fireEvent.press(moveOn('Next'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shown anew with the quota met as well, is all done and leads to the next lesson', () => {
    // Lesson 2 needs 120 minutes in total: 60 for lesson 1 and 60 of its own.
    const { navigation } = show(2, { ...onlyPracticeLeft, practiceTotal: 2 * 60 * MINUTE });
    expect(screen.getByText('All done here but its always good to refresh.')).toBeTruthy();
    expect(statusOf('Sitting 2')).toHaveTextContent('Completed');
    fireEvent.press(moveOn('Next'));
    expect(navigation.navigate).toHaveBeenCalledWith('Lesson 3');
  });

  // Columns are lesson, difficulty, minutes practised and expected text. In the negative row the
  // quota is 60 and two earlier lessons take 120, so (30 - 120) / 60 gives -150%; in the first,
  // (150 - 120) / 120 gives 25%.
  it.each<[string, number, number, number, string]>([
    ['a quarter of lesson 2 at difficulty 30', 2, 30, 150, '25.00% Complete'],
    ['earlier lessons not met: negative', 3, 15, 30, '-150.00% Complete'],
    ['a third, to two decimals', 1, 45, 60, '33.33% Complete'],
    ['nothing practised on lesson 1', 1, 15, 0, '0.00% Complete'],
  ])('practice share: %s', (_, lesson, difficulty, minutes, text) => {
    show(lesson, { ...ana, difficulty, practiceTotal: minutes * MINUTE });
    expect(statusOf(`Sitting ${lesson}`)).toHaveTextContent(text);
    expect(
      within(row(`Sitting ${lesson}`)).getByText(`${4 * difficulty} mins. total of practice`),
    ).toBeTruthy();
  });

  it('counts a finished unit by its name, whichever lesson finished it', () => {
    // A lesson 4 that holds lesson 1's reading under the same name.
    const shared: Lesson = {
      name: 'Lesson 4',
      units: [{ ...reading, name: 'On Breathing 1' }, practice],
    };
    show(4, { ...ana, unitsComplete: ['On Breathing 1'] }, shared);
    expect(statusOf('On Breathing 1')).toHaveTextContent('Completed');
  });

  // An undefined screen name marks the type for which no navigation is expected.
  it.each<[string, Unit, string | undefined]>([
    ['reading', reading, 'Reading'],
    ['Dhamma Talk', talk, 'Listening'],
    ['practice', practice, 'Practice'],
    ['poem', poem, undefined],
  ])('opens a unit of type "%s" through the course track', (_, unit, screenName) => {
    const lesson: Lesson = { name: 'Lesson 5', units: [unit] };
    const { navigation } = show(5, ana, lesson);
    fireEvent.press(row(unit.name));
    if (screenName === undefined) {
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      // The target is nested: the outer route is named first, and the screen with its params
      // travels inside.
      expect(navigation.navigate).toHaveBeenCalledWith('VersionOne', {
        screen: screenName,
        params: { unit, lessonName: 'Lesson 5' },
      });
    }
  });

  it('leads on from "Lesson 10" with "Finish" to the finish screen', () => {
    // The last lesson needs all ten quotas, 10 × 60 minutes, along with its own reading and talk.
    const user = {
      ...ana,
      practiceTotal: 10 * 60 * MINUTE,
      unitsComplete: ['On Breathing 10', 'Why Dhamma 10'],
    };
    const { navigation } = show(10, user);
    expect(screen.getByText('Finish the all items to complete the course.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.press(moveOn('Finish'));
    expect(navigation.navigate).toHaveBeenCalledWith('Finish Screen');
  });

  it('has a back link on every lesson but the first', () => {
    const { navigation } = show(3, ana);
    fireEvent.press(screen.getByRole('button', { name: '< Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Removes lesson 3, so that the query after the second render sees only lesson 1.
    screen.unmount();
    show(1, ana);
    expect(screen.queryByRole('button', { name: '< Back' })).toBeNull();
  });

  describe('fades', () => {
    // Reading the text's own style is enough here, because title and message are each a FadeText
    // that carries its opacity itself.
    const opacity = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).opacity;

    // The first lesson's title is there from the start, while lesson 2's fades in from 0; the
    // message starts at 0 on both.
    it.each<[number, number]>([
      [1, 1],
      [2, 0],
    ])(
      'on "Lesson %i" the title starts at %i; title and message are in after 2000 ms',
      (n, start) => {
        const { redraw } = show(n, ana);
        const message = [
          'Take your time and build a good foundation.',
          'Just relax and take notice of your breathing.',
        ][n - 1]!;
        expect(opacity(`Lesson ${n}`)).toBe(start);
        expect(opacity(message)).toBe(0);
        act(() => jest.advanceTimersByTime(1000));
        expect(opacity(message)).toBeGreaterThan(0);
        expect(opacity(message)).toBeLessThan(1);
        // Brings the clock to 2100 ms, a little past the end of the fades, so the final frame has
        // surely been drawn.
        act(() => jest.advanceTimersByTime(1100));
        expect(opacity(message)).toBe(1);
        expect(opacity(`Lesson ${n}`)).toBe(1);

        // New progress must not restart the fade: 100 ms after the redraw a restarted message
        // would be below 1.
        redraw({ ...ana, unitsComplete: [`On Breathing ${n}`] });
        act(() => jest.advanceTimersByTime(100));
        expect(opacity(message)).toBe(1);
      },
    );
  });
});
