/*
 * Checks that a relative address is joined to the media base with one slash, whether or not the
 * base ends in one, and that a whole address ignores the base.
 */
import { resolveTrackUrl } from './playback-url';

describe('resolveTrackUrl', () => {
  it.each([
    ['/media/talk.mp3', 'http://127.0.0.1:8642', 'http://127.0.0.1:8642/media/talk.mp3'],
    ['/media/talk.mp3', 'http://127.0.0.1:8642/', 'http://127.0.0.1:8642/media/talk.mp3'],
    ['media/talk.mp3', 'https://cdn.test/audio', 'https://cdn.test/audio/media/talk.mp3'],
    ['https://other.test/a.mp3', 'http://127.0.0.1:8642', 'https://other.test/a.mp3'],
  ])('%s against %s is %s', (url, base, expected) => {
    expect(resolveTrackUrl(url, base)).toBe(expected);
  });
});
