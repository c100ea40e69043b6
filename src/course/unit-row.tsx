import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Unit } from '../core/records';
import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import type { UnitRowModel } from './use-lesson';

interface Props {
  row: UnitRowModel;
  onOpen: (unit: Unit) => void;
}

/** One unit of a lesson: its place, name, what it is, and how far the user got. */
export const UnitRow = memo(function UnitRow({ row, onOpen }: Props) {
  const { unit, position, subtitle, status } = row;
  // Read out as one phrase with pauses, rather than the texts run together.
  const label = [`${position}. ${unit.name}`, subtitle, status?.text].filter(Boolean).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(unit)}
      style={styles.row}
    >
      {/* Each text ends in a space, so that the web keeps the words of adjacent texts apart
          where it runs them together to check them against the label. */}
      <Text style={styles.position}>{`${position}. `}</Text>
      <View style={styles.body}>
        <Text style={styles.name}>{`${unit.name} `}</Text>
        <Text style={styles.subtitle}>{`${subtitle} `}</Text>
      </View>
      {status ? (
        <Text style={[styles.status, status.tone === 'done' ? styles.done : styles.partial]}>
          {status.text}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lgPlus,
    borderBottomWidth: 1,
    borderBottomColor: colors.cardBorder,
  },
  position: { color: colors.title, fontSize: fontSizes.xl, alignSelf: 'flex-start' },
  body: { flex: 1 },
  name: { color: colors.title, fontSize: fontSizes.xl, maxWidth: 245 },
  subtitle: {
    color: colors.detail,
    fontSize: fontSizes.sm,
    marginTop: spacing.xxs,
    textTransform: 'uppercase',
  },
  status: { fontSize: fontSizes.sm, marginLeft: spacing.sm },
  done: { color: colors.done },
  partial: { color: colors.partial },
});
