/*
 * Joins one unit's playback, its download and its completion on a single page, keeping almost no
 * logic of its own. The route's params supply the unit and lesson name, the hooks turn them into
 * state and actions, and the markup passes these on whole: playback to the controls, completion to
 * the bottom row, download state to its button and failure line. The hooks run on each draw,
 * whatever is shown, since React needs them in the same order each time.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { downloadFailureText } from '../core/download-texts';
import type { CourseScreenProps } from '../core/screen-props';
import { talkToKeep } from '../core/talk-downloads';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { CourseHeader } from '../kit/course-header';
import { DownloadControl } from '../kit/download-control';
import { useSideways } from '../kit/sideways';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { useTalkDownload } from '../player/use-talk-downloads';
import { FinishRow } from './finish-row';
import { TalkControls } from './talk-controls';
import { useFinishUnit } from './use-finish-unit';
import { useListening } from './use-listening';

/**
 * One talk of a lesson: play, pause, skips of 15 seconds, the bar, and "Finish". Held
 * sideways, the talk's names stand beside its controls, so that all of it shows at once.
 */
export function ListeningScreen({ user, navigation, params }: CourseScreenProps<'Listening'>) {
  const { unit, lessonName } = params;
  // Pass this on without reading a playing position here: listening.test.tsx expects no redraw of
  // the screen during a minute of play.
  const listening = useListening(unit);
  const finishing = useFinishUnit({ user, lessonName, unitName: unit.name, navigation });
  const sideways = useSideways();
  // The initializer runs on the first draw only, so later draws hand the download hook the same
  // value, even if the unit in the params were to change.
  const [talk] = useState(() => talkToKeep(unit));
  const download = useTalkDownload(talk);
  const downloadFailure = downloadFailureText(download.state);

  // In the style arrays a false entry is ignored and a later style wins, so the sideways styles
  // must come last. The finish row stands outside the scroll view and does not scroll away with
  // the talk.
  return (
    <View style={styles.screen}>
      <CourseHeader navigation={navigation} />
      <ScrollView contentContainerStyle={[styles.content, sideways && styles.contentSideways]}>
        <BackLink />
        <View style={sideways && styles.sideBySide}>
          <View style={[styles.talk, sideways && styles.talkSideways]}>
            <Text accessibilityRole="header" style={styles.title}>
              {unit.name}
            </Text>
            {unit.author !== undefined ? (
              <Text style={styles.credit}>{`Author: ${unit.author}`}</Text>
            ) : null}
            {unit.translator !== undefined ? (
              <Text style={styles.credit}>{`Translator: ${unit.translator}`}</Text>
            ) : null}
            {talk ? <DownloadControl state={download.state} onPress={download.press} /> : null}
            {downloadFailure !== null ? (
              <Text accessibilityRole="alert" style={styles.credit}>
                {downloadFailure}
              </Text>
            ) : null}
          </View>
          <TalkControls
            listening={listening}
            trackDuration={unit.durationSeconds}
            sideways={sideways}
          />
        </View>
      </ScrollView>
      <FinishRow title="Listen until the end to complete." finishing={finishing} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.frame },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  contentSideways: { paddingBottom: spacing.sm },
  sideBySide: { flexDirection: 'row', alignItems: 'center' },
  talk: { alignItems: 'center', marginTop: spacing.xxl, marginBottom: spacing.xxxl },
  talkSideways: { flex: 1, marginTop: 0, marginBottom: 0, marginRight: spacing.lg },
  title: {
    fontSize: fontSizes.title,
    color: colors.title,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  credit: {
    fontSize: fontSizes.sm,
    color: colors.detail,
    textAlign: 'center',
    marginTop: spacing.xxs,
  },
});
