import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Unit } from '../core/records';
import { colors } from '../kit/colors';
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
      <Text style={styles.position}>{`${position}. `}</Text>
      <View style={styles.body}>
        <Text style={styles.name}>{unit.name}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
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
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: 1,
    borderBottomColor: colors.cardBorder,
  },
  position: { color: colors.title, fontSize: 20, alignSelf: 'flex-start' },
  body: { flex: 1 },
  name: { color: colors.title, fontSize: 20, maxWidth: 245 },
  subtitle: {
    color: 'rgba(255,255,255,0.6)',
    fontSize: 14,
    marginTop: 4,
    textTransform: 'uppercase',
  },
  status: { fontSize: 14, marginLeft: 8 },
  done: { color: '#4caf50' },
  partial: { color: '#f4d03f' },
});
