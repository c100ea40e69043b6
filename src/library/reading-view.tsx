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
import { BookReaderIcon, CloseIcon } from '../kit/icons';
import { LikeButton } from './like-button';
import type { OpenReading } from './use-library';

interface Props {
  open: boolean;
  reading: OpenReading;
  showBody: boolean;
  liked: boolean;
  onClose(): void;
  onToggleLike(id: string, liked: boolean): void;
}

/** A reading in a sheet over the whole screen; its top area, or the back action, closes it. */
export function ReadingView({ open, reading, showBody, liked, onClose, onToggleLike }: Props) {
  const { height } = useWindowDimensions();
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet}>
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
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.frame },
  closeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeCircle: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: 'rgba(255,255,255,0.5)', fontSize: 12, marginTop: 6 },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.title, fontSize: 24, marginTop: 12 },
  detail: { color: 'rgba(255,255,255,0.6)', fontSize: 12, marginTop: 4 },
  body: { flex: 1, marginTop: 16 },
  bodyContent: { paddingBottom: 32 },
  paragraph: { color: colors.title, fontSize: 16, lineHeight: 24, marginBottom: 16 },
});
