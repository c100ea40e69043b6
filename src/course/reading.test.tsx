/*
 * Draws a reading and checks its text, its finish write and its ways out. The finish tests hold or
 * fail the cloud's update and then compare three results: the stored user, the user in the store
 * and the number of times the screen went back. Going back is tied to a successful write, so a
 * failed one must leave the user on the screen with a message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BELOW, isFront, renderScreen } from '../../test/render-screen';
import { newUserDocument, USERS, type Unit, type UserRecord } from '../core/records';
import { ReadingScreen } from './reading-screen';
import { FINISH_FAILED_MESSAGE } from './use-finish-unit';

/**
 * The two line breaks in a row in the body give an empty paragraph between the two sentences,
 * which the first test relies on.
 */
const reading: Unit = {
  name: 'The Simile of the Cloth',
  type: 'reading',
  length: '5 mins',
  author: 'The Buddha',
  translator: 'Bhikkhu Bodhi',
  body: 'Suppose a cloth.<br /><br />It takes the dye.',
};

const show = (unit: Unit = reading, user: UserRecord = newUserDocument('u1', 'Ana', 'a@x.io')) =>
  renderScreen(ReadingScreen, { route: 'Reading', params: { unit, lessonName: 'Lesson 2' }, user });

/** A drawn element, as the test renderer shows it. */
type Drawn = { type: unknown; props: Record<string, unknown> };

/**
 * Not awaited, so two presses can follow each other before the first write is answered.
 */
const finish = () => fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
const settle = () => act(async () => {});

describe('reading screen', () => {
  it('shows the title, the credits, every paragraph and the finish row', () => {
    show();
    expect(screen.getByRole('header', { name: 'The Simile of the Cloth' })).toBeTruthy();
    expect(screen.getByText('Author: The Buddha')).toBeTruthy();
    expect(screen.getByText('Translator: Bhikkhu Bodhi')).toBeTruthy();
    // Paragraphs share one style object, so the style of a known paragraph finds the others,
    // including the empty one, which has no text to search for.
    const { style } = screen.getByText('Suppose a cloth.').props;
    const paragraphs: Drawn[] = screen.root.findAll(
      (node: Drawn) => node.type === 'Text' && node.props.style === style,
    );
    // The order matters as well as the number: the empty piece keeps its place between the two
    // sentences.
    expect(paragraphs.map((node) => node.props.children)).toEqual([
      'Suppose a cloth.',
      '',
      'It takes the dye.',
    ]);
    expect(screen.getByText('Read all the way to the end and click here to finish.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled();
  });

  it.each<[string, Partial<Unit>, string[], string[]]>([
    ['no author', { author: undefined }, ['Translator: Bhikkhu Bodhi'], ['Author:']],
    ['no translator', { translator: undefined }, ['Author: The Buddha'], ['Translator:']],
    ['neither', { author: undefined, translator: undefined }, [], ['Author:', 'Translator:']],
  ])('leaves out a missing credit line: %s', (_, change, shown, absent) => {
    // An explicit undefined in `change` overwrites the value from `reading`, so the credit is
    // really absent.
    show({ ...reading, ...change });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
    // Guards against a credit line that puts the missing value into its text, such as "Author:
    // undefined".
    expect(screen.queryByText('undefined', { exact: false })).toBeNull();
  });

  it('finishes once and goes back once under a double press', async () => {
    const { platform, store, navigation } = show();
    // Keeps the first update unanswered, so that the second press lands while it is still under
    // way.
    const release = platform.documents.hold('update');
    finish();
    finish();
    release();
    await settle();

    // The second press was ignored and not queued: there is one update, and further down one step
    // back.
    expect(platform.documents.callsOf('update')).toHaveLength(1);
    expect(platform.documents.stored(USERS, 'u1')).toMatchObject({
      lessonsComplete: ['Lesson 2'],
      unitsComplete: ['The Simile of the Cloth'],
    });
    expect(store.getState().user?.unitsComplete).toEqual(['The Simile of the Cloth']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says so when the write fails, keeps the store, and finishes on the next press', async () => {
    const { platform, store, navigation } = show();
    platform.documents.failNext('update');
    finish();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(FINISH_FAILED_MESSAGE);
    // The store changes only after the cloud has accepted the write, so a refusal leaves its list
    // empty.
    expect(store.getState().user?.unitsComplete).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    finish();
    // Checked before anything settles: the old message goes at the press itself, not when the new
    // write succeeds.
    expect(screen.queryByRole('alert')).toBeNull();
    await settle();
    expect(store.getState().user?.lessonsComplete).toEqual(['Lesson 2']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('finishing a reading already done changes nothing and still goes back', async () => {
    const done = {
      ...newUserDocument('u1', 'Ana', 'a@x.io'),
      lessonsComplete: ['Lesson 2'],
      unitsComplete: ['The Simile of the Cloth'],
    };
    const { platform, store, navigation } = show(reading, done);
    finish();
    await settle();
    // The lesson and the unit are already listed, and finishing again must not add either a second
    // time. The whole record is compared, so no other field may change.
    expect(platform.documents.stored(USERS, 'u1')).toEqual(done);
    expect(store.getState().user).toMatchObject({
      lessonsComplete: ['Lesson 2'],
      unitsComplete: ['The Simile of the Cloth'],
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the header leads to the first lesson and the menu, and the back link goes back', () => {
    const { navigation } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(navigation.navigate.mock.calls).toEqual([['Lesson 1'], ['LotusScreen']]);
    fireEvent.press(screen.getByRole('button', { name: '< Back' }));
    // The count is still one after all three presses, so the header's buttons navigate without
    // going back.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(isFront(BELOW)).toBe(true);
  });
});
