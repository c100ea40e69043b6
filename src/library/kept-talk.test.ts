/*
 * A talk makes the round trip through the tab's storage here: it is written under the page's run
 * id and handed back only to a later run. The cases that follow write raw text under the same key,
 * so the reader's checks are met without going through the writer.
 */
import { FakeSessionStorage } from '../../test/fake-session-storage';
import { keepTalk, readKeptTalk } from './kept-talk';

/**
 * Spelled out again because the module does not export it. If the two differed, the cases
 * expecting nothing would still pass, for want of any record to refuse.
 */
const KEY = 'selvanor.dock-talk';
const track = { id: 't1', url: '/media/t1.mp3', title: 'A Talk', artist: 'Ines', duration: 100 };

describe('the talk kept for a reload', () => {
  it('comes back in the next run of the page, not in the run that kept it', () => {
    const session = new FakeSessionStorage();
    keepTalk(session, { track, position: 12.5 });
    expect(readKeptTalk(session)).toBeUndefined();
    // reloaded() has to keep the entries but carry another run id, since a record with the
    // reader's own run is held back.
    expect(readKeptTalk(session.reloaded())).toEqual({ track, position: 12.5 });
  });

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['no JSON', '{"run": '],
    ['no record', '7'],
    ['no track', JSON.stringify({ run: 'earlier', position: 3 })],
    [
      'a track without its address',
      JSON.stringify({ run: 'earlier', track: { ...track, url: 1 }, position: 3 }),
    ],
    [
      'a length that is no number',
      JSON.stringify({ run: 'earlier', track: { ...track, duration: '100' }, position: 3 }),
    ],
    ['a position below zero', JSON.stringify({ run: 'earlier', track, position: -1 })],
    ['no position', JSON.stringify({ run: 'earlier', track })],
  ])('is none for %s', (_, text) => {
    const session = new FakeSessionStorage();
    if (text !== null) session.write(KEY, text);
    expect(readKeptTalk(session)).toBeUndefined();
  });

  it('takes a track without a length, and nothing of a track but its fields', () => {
    const session = new FakeSessionStorage();
    const shorter = { id: 't1', url: '/media/t1.mp3', title: 'A Talk', artist: 'Ines' };
    session.write(
      KEY,
      JSON.stringify({ run: 'earlier', track: { ...shorter, extra: true }, position: 0 }),
    );
    expect(readKeptTalk(session)).toEqual({ track: shorter, position: 0 });
  });
});
