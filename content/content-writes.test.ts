/*
 * Checks the step from loaded content to Firestore writes: first how single JSON values are
 * encoded, then which documents are written and what becomes of their talk addresses. The second
 * group runs on the real content, so its expectations are mostly worked out from that content
 * instead of being spelled out.
 */
import { contentWrites } from './content-writes';
import { toValue } from './firestore-value';
import { loadContent } from './load';

/**
 * Loaded once and shared by the tests below, so `contentWrites` must not change it.
 */
const content = loadContent();
const ROOT = 'projects/my-app/databases/(default)/documents';

describe('toValue', () => {
  // Integers travel as decimal strings, but past the safe range a number goes out as a double: 93
  // becomes '93', while 2 ** 60 stays a number.
  it.each<[string, unknown, object]>([
    ['null', null, { nullValue: null }],
    ['a boolean', false, { booleanValue: false }],
    ['a string', 'Lesson 1', { stringValue: 'Lesson 1' }],
    ['a safe integer, as a decimal string', 93, { integerValue: '93' }],
    ['a negative integer', -7, { integerValue: '-7' }],
    ['a fraction', 1.5, { doubleValue: 1.5 }],
    ['an integer past 2^53, as a double', 2 ** 60, { doubleValue: 2 ** 60 }],
    ['a list', [1, 'a'], { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'a' }] } }],
    [
      'an object, leaving out undefined fields',
      { a: { b: true }, c: undefined },
      { mapValue: { fields: { a: { mapValue: { fields: { b: { booleanValue: true } } } } } } },
    ],
  ])('encodes %s', (_, json, expected) => {
    expect(toValue(json)).toEqual(expected);
  });

  it.each([
    ['infinity', Infinity],
    ['a function', () => 1],
  ])('refuses %s', (_, json) => {
    // The message must hold the path to the bad value, so that it can be found inside a large
    // document.
    expect(() => toValue({ field: json })).toThrow(/value\.field/);
  });
});

describe('contentWrites', () => {
  it('writes the course under courses/Anapanasati and each library item under its id, without the id field', () => {
    const { writes } = contentWrites(content, 'my-app');
    // The order counts too: the course comes first, then the library in its own order, which the
    // destructuring below relies on.
    expect(writes.map((write) => write.update.name)).toEqual([
      `${ROOT}/courses/Anapanasati`,
      ...content.library.map((item) => `${ROOT}/library/${item.id}`),
    ]);
    const [course, firstItem] = writes;
    const lessons = course?.update.fields.lessons;
    expect(lessons).toMatchObject({ arrayValue: { values: expect.any(Array) } });
    expect(firstItem?.update.fields).not.toHaveProperty('id');
    expect(firstItem?.update.fields.name).toEqual({ stringValue: content.library[0]?.name });
  });

  it('keeps relative talk addresses without a media base, and reports every one', () => {
    const { writes, relativeUrls } = contentWrites(content, 'my-app');
    // Course units first, then library items: the same order in which `contentWrites` meets them,
    // as the lists are compared element by element.
    const talks = [
      ...content.course.lessons.flatMap((lesson) => lesson.units),
      ...content.library,
    ].filter((item) => item.type === 'Dhamma Talk');
    expect(relativeUrls).toEqual(talks.map((talk) => talk.url));
    expect(JSON.stringify(writes)).toContain('{"stringValue":"/media/arriving.mp3"}');
  });

  it('makes talk addresses absolute on a media base, leaving the loaded content as it was', () => {
    const { writes, relativeUrls } = contentWrites(
      content,
      'my-app',
      'https://cdn.example.org/selvanor',
    );
    expect(relativeUrls).toEqual([]);
    const text = JSON.stringify(writes);
    // The base is put straight in front of the address, which brings its own leading slash, so the
    // base here ends without one.
    expect(text).toContain('{"stringValue":"https://cdn.example.org/selvanor/media/arriving.mp3"}');
    expect(text).not.toMatch(/"stringValue":"\/media\//);
    // The address is replaced in a copy of the unit; the loaded one must still be relative.
    expect(content.course.lessons[0]?.units[1]?.url).toBe('/media/arriving.mp3');
  });
});
