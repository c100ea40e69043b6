/*
 * Runs the same PrimaryButton tests once per track, with the sizes expected there. Button puts the
 * component inside a TrackLookScope, from which it takes its look, and draw fills in the usual
 * props, so each test varies only the press handler and the loading flag.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { COURSE_TRACK, LIBRARY_TRACK, type Track } from '../core/routes';
import { PrimaryButton, type PrimaryButtonProps } from './primary-button';
import { TrackLookScope } from './track-look';

/**
 * Title, track, then the label and box styles that differ between tracks; colours are the same in
 * both and stand in the tests.
 */
const TRACK_CASES: [string, Track, object, object][] = [
  ['the course track', COURSE_TRACK, { fontSize: 20 }, { height: 60, borderRadius: 30 }],
  ['the library track', LIBRARY_TRACK, { fontSize: 18 }, { height: 50, borderRadius: 6 }],
];

describe.each(TRACK_CASES)('PrimaryButton in %s', (_, track, labelLook, boxLook) => {
  function Button(props: PrimaryButtonProps) {
    return (
      <TrackLookScope track={track}>
        <PrimaryButton {...props} />
      </TrackLookScope>
    );
  }
  const draw = (onPress: () => void, loading?: boolean) => (
    <Button btnTitle="Log in" onPress={onPress} loading={loading} style={{ marginTop: 12 }} />
  );

  it('shows its label on teal and calls onPress', async () => {
    const onPress = jest.fn();
    render(draw(onPress));
    const button = screen.getByRole('button', { name: 'Log in' });
    // marginTop comes from draw, so this also shows the caller's style joining the button's own.
    expect(button).toHaveStyle({ backgroundColor: '#03DAC5', marginTop: 12, ...boxLook });
    expect(screen.getByText('Log in')).toHaveStyle({ color: '#292929', ...labelLook });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only the spinner, keeps its size and ignores presses; its label returns after', async () => {
    const onPress = jest.fn();
    const view = render(draw(onPress, true));
    // The label keeps its place, unseen and unread, so the button does not shrink to the spinner.
    expect(screen.queryByText('Log in', { includeHiddenElements: false })).toBeNull();
    // The label is hidden twice over: aria-hidden keeps it out of the query above, and zero
    // opacity keeps it out of sight.
    expect(screen.getByText('Log in', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: '#121212',
    });
    // Found by name although the label is hidden, because accessibilityLabel carries the title.
    const button = screen.getByRole('button', { name: 'Log in' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // The same mock is passed again, so the final count of one covers both presses: the one while
    // loading added nothing.
    view.rerender(draw(onPress, false));
    expect(screen.getByText('Log in', { includeHiddenElements: false })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("applies the caller's style over its own", () => {
    render(
      <Button btnTitle="Save" onPress={jest.fn()} style={{ backgroundColor: 'red', height: 80 }} />,
    );
    // Height 80 replaces the track's 60 or 50, since the caller's style is last in the array.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
      backgroundColor: 'red',
      height: 80,
    });
  });
});
