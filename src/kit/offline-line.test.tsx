/*
 * Renders the offline line once under each track's look and compares the resulting text styles:
 * they must differ, yet both stay small.
 */
import { render, screen } from '@testing-library/react-native';

import { COURSE_TRACK, LIBRARY_TRACK } from '../core/routes';
import { OFFLINE_LINE, OfflineLine } from './offline-line';
import { TrackLookScope } from './track-look';

describe('the offline line', () => {
  it('speaks in the type of the track it stands in, small beside the screen it tops', () => {
    const styles = ([COURSE_TRACK, LIBRARY_TRACK] as const).map((track) => {
      const view = render(
        <TrackLookScope track={track}>
          <OfflineLine />
        </TrackLookScope>,
      );
      const style = screen.getByText(OFFLINE_LINE).props.style as object[];
      // Unmounted before the next track renders, so the two copies never coexist.
      view.unmount();
      // Later entries win in the merge, as in React Native, so the look's type overrides the base
      // style.
      return Object.assign({}, ...style.flat()) as { fontSize: number; color: string };
    });
    expect(styles[0]).not.toEqual(styles[1]);
    // Smaller than the course's reading paragraphs and the library's row titles.
    expect(styles.every((style) => style.fontSize <= 16)).toBe(true);
  });
});
