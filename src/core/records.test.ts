/*
 * Checks `userRecordOf` on a whole document, on one with missing or mistyped fields, and on one
 * whose own id disagrees with its key.
 */
import { newUserDocument, userRecordOf } from './records';

describe('a user document as the store holds it', () => {
  it('keeps every field of a whole document as it is', () => {
    const stored = {
      ...newUserDocument('u1', 'Ana', 'ana@example.com'),
      onBoardStatus: true,
      difficulty: 30,
      practiceTotal: 5400000,
      lessonsComplete: ['Lesson 1'],
      unitsComplete: ['On Breathing'],
      savedItems: ['a-talk'],
    };
    expect(userRecordOf('u1', stored)).toEqual(stored);
  });

  it('reads what a document made elsewhere lacks or holds wrongly as nothing done yet', () => {
    const record = userRecordOf('u2', {
      name: 7,
      onBoardStatus: 'yes',
      practiceTotal: Number.NaN,
      unitsComplete: ['Posture', 3, null],
      savedItems: 'a-talk',
      feedback: ['Thanks'],
    });
    // The number as a name, the 'yes' and the NaN fall back to the new document's values; a list
    // of mixed items keeps its strings.
    expect(record).toEqual({
      ...newUserDocument('u2', '', ''),
      unitsComplete: ['Posture'],
    });
    // The store keeps no copy of feedback, and no daily length that was never chosen.
    expect(record).not.toHaveProperty('feedback');
    // `toEqual` treats a key set to undefined as absent, so only this check proves that the key is
    // left out.
    expect(record).not.toHaveProperty('difficulty');
  });

  it('the record takes the id of the document it was read from', () => {
    expect(userRecordOf('u3', { id: 'someone-else' }).id).toBe('u3');
  });
});
