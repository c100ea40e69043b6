import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { DownloadState } from '../core/talk-downloads';
import { DownloadedIcon, DownloadIcon } from './download-icons';
import { touchTarget } from './touch-target';
import { useTrackLook } from './track-look';
import { fontSizes } from './type-scale';

/** What the control is called, which a screen reader says and a test finds it by. */
export function downloadLabel(state: DownloadState): string {
  if (state.kind === 'downloaded') return 'Downloaded';
  if (state.kind !== 'downloading') return 'Download';
  return state.fraction === null
    ? 'Downloading'
    : `Downloading ${Math.floor(state.fraction * 100)}%`;
}

interface Props {
  state: DownloadState;
  onPress(): void;
  /** Placement only: the pressable keeps its size. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A talk's download: an arrow to download it, the share that has come while it comes (a press
 * then stops it), a tick once it is on the device. In the link colour of the track's look.
 */
export const DownloadControl = memo(function DownloadControl({ state, onPress, style }: Props) {
  const { color } = useTrackLook().link;
  const label = downloadLabel(state);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: state.kind === 'downloaded' }}
      disabled={state.kind === 'downloaded'}
      onPress={onPress}
      style={[touchTarget.area, style]}
    >
      {state.kind === 'downloading' ? (
        <Text style={[styles.share, { color }]}>
          {state.fraction === null ? '…' : `${Math.floor(state.fraction * 100)}%`}
        </Text>
      ) : state.kind === 'downloaded' ? (
        <DownloadedIcon color={color} />
      ) : (
        <DownloadIcon color={color} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  share: { fontSize: fontSizes.xs, fontWeight: '600' },
});
