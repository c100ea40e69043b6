/*
 * Draws one reading in a modal sheet, with a close area above a panel that holds the heart, the
 * names and the scrolling text. It keeps no state: the parent passes what is open, shown and
 * liked, and presses go back through the two callbacks. The text is split into paragraphs during
 * drawing, and only when the body is to be shown.
 */
import { useMemo } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { readingParagraphs } from '../core/reading-body';
import { colors } from '../kit/colors';
import { Column } from '../kit/column';
import { BookReaderIcon, CloseIcon } from '../kit/icons';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { useBackCloses } from '../core/use-back-closes';
import { LikeButton } from './like-button';
import type { OpenReading } from './use-library';

interface Props {
  /**
   * Drives both the modal's visibility and the back handling, so the two agree. The sheet goes
   * away only once the parent turns this false.
   */
  open: boolean;
  /**
   * Needed even while closed, since its id and names are read on every draw.
   */
  reading: OpenReading;
  /**
   * While false, the title, author and translator still show above an empty scroll area.
   */
  showBody: boolean;
  liked: boolean;
  onClose(): void;
  /**
   * Receives the state before the press: a liked reading calls it with true, which asks for the
   * like to be removed.
   */
  onToggleLike(id: string, liked: boolean): void;
}

/** A reading in a sheet over the whole screen; its top area, or the back action, closes it. */
export function ReadingView({ open, reading, showBody, liked, onClose, onToggleLike }: Props) {
  // Follows the window as it resizes or turns. At a height of 800 the panel takes 560, and the
  // close area flexes into what the column has left.
  const { height } = useWindowDimensions();
  // The library with this reading open, as its address says it.
  const shows = useMemo(() => ({ reading: reading.id }), [reading.id]);
  // Called whether open or not, as hooks must run in the same order on every draw. The memo keeps
  // the same object until the id changes, so a toggled heart does not hand the hook a new one.
  useBackCloses(open, onClose, shows);
  return (
    <Modal
      visible={open}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={reading.name}
    >
      <View style={styles.sheet}>
        <Column fill>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.closeArea}
          >
            <View style={styles.closeCircle}>
              <CloseIcon />
              <Text style={styles.closeText}>Close</Text>
            </View>
          </Pressable>
          <View style={[styles.panel, { height: height * 0.7 }]}>
            <View style={styles.topRow}>
              <BookReaderIcon />
              <LikeButton id={reading.id} liked={liked} onToggle={onToggleLike} />
            </View>
            <Text style={styles.title}>{reading.name}</Text>
            <Text style={styles.detail}>{`Author: ${reading.author}`}</Text>
            <Text style={styles.detail}>{`Translator: ${reading.translator}`}</Text>
            {/* Focusable, so that the keys scroll the text too. */}
            <ScrollView focusable style={styles.body} contentContainerStyle={styles.bodyContent}>
              {showBody
                ? readingParagraphs(reading.body).map((paragraph, index) => (
                    // Paragraphs have no identity but their place, and never move.
                    <Text key={index} style={styles.paragraph}>
                      {paragraph}
                    </Text>
                  ))
                : null}
            </ScrollView>
          </View>
        </Column>
      </View>
    </Modal>
  );
}

/**
 * The body flexes inside the panel's set height, so long text scrolls beneath names that stay put.
 * The circle's radius is half its 75 side.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.frame },
  closeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeCircle: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 1,
    borderColor: colors.closeWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.closeWhite, fontSize: fontSizes.xs, marginTop: spacing.xs },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.title, fontSize: fontSizes.title, marginTop: spacing.md },
  detail: { color: colors.detail, fontSize: fontSizes.xs, marginTop: spacing.xxs },
  body: { flex: 1, marginTop: spacing.lg },
  bodyContent: { paddingBottom: spacing.xxxl },
  paragraph: {
    color: colors.title,
    fontSize: fontSizes.md,
    lineHeight: 24,
    marginBottom: spacing.lg,
  },
});
