import { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { downloadFailureText, NOT_DOWNLOADED_OFFLINE } from '../core/download-texts';
import { colors } from '../kit/colors';
import { useColumnWidth } from '../kit/column';
import { DownloadControl } from '../kit/download-control';
import { useSideways } from '../kit/sideways';
import { spacing } from '../kit/spacing';
import { MIN_TOUCH, overhang, touchTarget } from '../kit/touch-target';
import {
  FastBackwardIcon,
  FastForwardIcon,
  HeadphonesIcon,
  PauseIcon,
  PlayIcon,
} from '../kit/icons';
import { fontSizes } from '../kit/type-scale';
import { useTalkDownload } from '../player/use-talk-downloads';
import { LibraryProgressBar } from './library-progress-bar';
import { LikeButton } from './like-button';
import { TextButton } from './text-button';
import type { PlayerDockState } from './use-player-dock';
import type { SupportAd } from './use-support-ad';

/** Stands in place of the play control when the dock's talk cannot be played. */
export const DOCK_TALK_UNAVAILABLE = 'This talk could not be loaded.';

interface Props {
  /**
   * currentTalk is read without a null check, so there must be a talk whenever this renders.
   */
  dock: PlayerDockState;
  ad: SupportAd;
  /**
   * Belongs to currentTalk.id, so the caller has to look it up again when the dock changes talk.
   */
  liked: boolean;
  /**
   * In useLikes the flag means the state before the press: true removes the like, false adds it.
   */
  onToggleLike(id: string, liked: boolean): void;
}

/** Lower than this, a window upright keeps the list its rows only with the names on top. */
export const DOCK_COMPACT_MAX_HEIGHT = 620;

/**
 * The player under the library list: the current talk, its controls and its progress. Held
 * sideways, the talk's names share the top row and the bar stands beside the controls, so
 * that the list keeps room for its rows; on a low window upright the names share the top row
 * too. The controls take a second line rather than being cut off where a line is too narrow
 * for them, as with large text.
 */
export function PlayerDock({ dock, ad, liked, onToggleLike }: Props) {
  const width = useColumnWidth();
  const sideways = useSideways();
  const { height } = useWindowDimensions();
  const compact = sideways || height < DOCK_COMPACT_MAX_HEIGHT;
  const { currentTalk, playing, ready, starting, unavailable, notDownloaded } = dock;
  const talk = useMemo(
    () => ({ url: currentTalk.url, title: currentTalk.title, author: currentTalk.artist }),
    [currentTalk],
  );
  const download = useTalkDownload(talk);
  const downloadFailure = downloadFailureText(download.state);
  const names = (
    <View style={compact ? styles.namesSideways : styles.names}>
      <Text style={[styles.title, compact && styles.titleSideways]}>{currentTalk.title}</Text>
      <Text style={styles.author}>{`Author: ${currentTalk.artist}`}</Text>
      {downloadFailure !== null ? (
        <Text accessibilityRole="alert" style={styles.author}>
          {downloadFailure}
        </Text>
      ) : null}
    </View>
  );
  const controlsWidth = Math.min(CONTROLS_WIDTH, width - 2 * spacing.lg);
  return (
    <View style={[styles.dock, sideways && styles.dockSideways]}>
      <View style={styles.topRow}>
        {/* On a short window the talk's download stands in for its marker, to leave the names
            their width. */}
        {compact ? (
          <DownloadControl
            state={download.state}
            onPress={download.press}
            style={styles.inPlaceOfMarker}
          />
        ) : (
          <HeadphonesIcon />
        )}
        {compact ? names : null}
        {ad.adReady ? (
          <TextButton
            title="Support"
            onPress={ad.showAd}
            containerStyle={{ width: width * 0.2 }}
            buttonStyle={styles.support}
            textStyle={styles.supportText}
          />
        ) : null}
        <View style={styles.keepers}>
          {compact ? null : <DownloadControl state={download.state} onPress={download.press} />}
          <LikeButton id={currentTalk.id} liked={liked} onToggle={onToggleLike} />
        </View>
      </View>
      {compact ? null : names}
      <View style={sideways && styles.playerSideways}>
        <View style={[styles.controls, { width: controlsWidth }]}>
          {/* Each caption stands beside its button, whose name says the same in words. */}
          <View style={styles.skip}>
            <Text aria-hidden style={styles.skipText}>
              - 15 sec
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Skip back 15 seconds"
              onPress={dock.skipBack}
              style={[touchTarget.area, styles.skipIconAfter]}
            >
              <FastBackwardIcon />
            </Pressable>
          </View>
          {unavailable ? (
            <Text accessibilityRole="alert" style={styles.unavailable}>
              {notDownloaded ? NOT_DOWNLOADED_OFFLINE : DOCK_TALK_UNAVAILABLE}
            </Text>
          ) : ready && !starting ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playing ? 'Pause' : 'Play'}
              onPress={dock.togglePlay}
              style={touchTarget.area}
            >
              {playing ? <PauseIcon /> : <PlayIcon />}
            </Pressable>
          ) : (
            <ActivityIndicator
              size="small"
              color={colors.playerTeal}
              accessibilityLabel="Loading"
            />
          )}
          <View style={styles.skip}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Skip forward 15 seconds"
              onPress={dock.skipForward}
              style={[touchTarget.area, styles.skipIconBefore]}
            >
              <FastForwardIcon />
            </Pressable>
            <Text aria-hidden style={styles.skipText}>
              + 15 sec
            </Text>
          </View>
        </View>
        <LibraryProgressBar
          trackDuration={currentTalk.duration}
          width={sideways ? width - CONTROLS_WIDTH - 2 * spacing.lg - spacing.md : undefined}
        />
      </View>
    </View>
  );
}

const SKIP_ICON_WIDTH = 20;
const CONTROLS_WIDTH = 300;

/** The headphones' width, which the download takes in their place. */
const MARKER_WIDTH = 25;

const styles = StyleSheet.create({
  dock: {
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.smPlus,
    paddingBottom: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
    backgroundColor: colors.frame,
  },
  dockSideways: { paddingTop: spacing.xxs, paddingBottom: 0 },
  keepers: { flexDirection: 'row', alignItems: 'center' },
  // The marker's own width, the pressable reaching past it into the dock's margin.
  inPlaceOfMarker: { marginHorizontal: overhang(MARKER_WIDTH) },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  support: {
    borderWidth: 1,
    borderColor: colors.teal,
    borderRadius: 4,
    paddingVertical: spacing.xxs,
  },
  supportText: { fontSize: fontSizes.xs, color: colors.teal, textAlign: 'center' },
  names: { alignItems: 'center' },
  namesSideways: { flex: 1, marginHorizontal: spacing.md },
  title: {
    color: colors.title,
    fontSize: fontSizes.xl,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  titleSideways: { fontSize: fontSizes.md, textAlign: 'left', marginTop: 0 },
  author: { color: colors.detail, fontSize: fontSizes.xs, marginTop: spacing.xxxs },
  playerSideways: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: spacing.xxs,
    minHeight: MIN_TOUCH,
  },
  skip: { flexDirection: 'row', alignItems: 'center' },
  unavailable: { color: colors.pink, fontSize: fontSizes.xs, textAlign: 'center', maxWidth: 120 },
  skipText: { color: colors.playerTeal, fontSize: fontSizes.xs },
  // The icons keep their places beside the captions; their pressable areas overlap them.
  skipIconAfter: { marginLeft: spacing.xs + overhang(SKIP_ICON_WIDTH) },
  skipIconBefore: { marginRight: spacing.xs + overhang(SKIP_ICON_WIDTH) },
});
