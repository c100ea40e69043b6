/*
 * Checks what a press on `BackLink` does, running the same tests in both tracks, and then how the
 * link looks in each. `TrackLookScope` picks the look, and `fakeNavigator` provides the screen
 * whose `goBack` the link falls back on. Leaving out something the link needs must throw while it
 * is drawn, not at the first press.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeNavigator } from '../../test/fake-navigator';
import { COURSE_TRACK, LIBRARY_TRACK, type Track } from '../core/routes';
import { BackLink } from './back-link';
import { BackArrowIcon } from './icons';
import { TrackLookScope } from './track-look';

// The link is looked up by its exact name, so "Back" does not match "< Back" and each row also
// proves which look was drawn. `satisfies` keeps `track` typed as a `Track`.
describe.each([
  ['the course track', COURSE_TRACK, '< Back'],
  ['the library track', LIBRARY_TRACK, 'Back'],
] satisfies [string, Track, string][])('BackLink in %s', (_, track, text) => {
  const inTrack = (element: ReactElement) => (
    <TrackLookScope track={track}>{element}</TrackLookScope>
  );

  it('without a handler goes back one screen', async () => {
    const { navigator, inScreen } = fakeNavigator();
    render(inScreen(inTrack(<BackLink />)));
    await userEvent.press(screen.getByRole('button', { name: text }));
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  it('with a handler calls only the handler', async () => {
    const { navigator, inScreen } = fakeNavigator();
    const onPress = jest.fn();
    render(inScreen(inTrack(<BackLink onPress={onPress} />)));
    await userEvent.press(screen.getByRole('button', { name: text }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('with a handler needs no navigator', async () => {
    const onPress = jest.fn();
    // Drawn without `inScreen`, so a lookup that insisted on a navigator even when given a handler
    // would fail here.
    render(inTrack(<BackLink onPress={onPress} />));
    await userEvent.press(screen.getByRole('button', { name: text }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a handler outside a screen fails at once', () => {
    // React reports an error thrown while drawing through `console.error`; the mock keeps that
    // expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(inTrack(<BackLink />))).toThrow('inside a screen');
  });
});

describe('the two looks', () => {
  it('in the course track writes "< Back" in purple capitals, with no arrow', () => {
    render(
      <TrackLookScope track={COURSE_TRACK}>
        <BackLink onPress={jest.fn()} />
      </TrackLookScope>,
    );
    // The capitals come from the style alone, so the text is still found as "< Back". Colours are
    // written out, so a palette change shows up here.
    expect(screen.getByText('< Back')).toHaveStyle({
      textTransform: 'uppercase',
      fontSize: 14,
      color: '#962b7c',
    });
    expect(screen.UNSAFE_queryByType(BackArrowIcon)).toBeNull();
  });

  it('in the library track puts the arrow before a pink "Back" in its own case', () => {
    render(
      <TrackLookScope track={LIBRARY_TRACK}>
        <BackLink onPress={jest.fn()} />
      </TrackLookScope>,
    );
    expect(screen.getByText('Back')).toHaveStyle({ fontSize: 14, color: '#cb2e81' });
    expect(screen.getByText('Back')).not.toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.UNSAFE_getByType(BackArrowIcon)).toBeTruthy();
  });

  it('outside both tracks fails at once', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The handler rules out a missing navigator as the cause, leaving only the missing track scope
    // to throw.
    expect(() => render(<BackLink onPress={jest.fn()} />)).toThrow('inside TrackLookScope');
  });
});
