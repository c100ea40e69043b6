/*
 * Lists the saved presets and lets the current settings be saved under a typed name. The presets
 * themselves live with the caller's store; only the typed name and the missing-name error are kept
 * here. Picking hands the whole preset to the caller, while saving and removing go straight to the
 * store.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LONGEST_PRESET_NAME, type TimerPreset } from '../core/timer-presets';
import { sameSettings, type TimerSettings } from '../core/timer-settings';
import { colors } from '../kit/colors';
import { CloseIcon } from '../kit/icons';
import { PrimaryButton } from '../kit/primary-button';
import { spacing } from '../kit/spacing';
import { TextField } from '../kit/text-field';
import { touchTarget } from '../kit/touch-target';
import { fontSizes } from '../kit/type-scale';
import { ChoiceChip } from './choice-chip';
import { presetText } from './timer-texts';
import { PRESET_UNNAMED, PRESETS_FULL } from './use-timer';
import type { TimerPresets as Presets } from './use-timer-presets';

interface Props {
  presets: Presets;
  /**
   * Compared with each preset to mark the one in use, and stored under the typed name by a save.
   */
  settings: TimerSettings;
  pick(preset: TimerPreset): void;
}

/** The saved presets, each picked with one tap and deleted with its cross; and saving one. */
export function TimerPresets({ presets, settings, pick }: Props) {
  const [name, setName] = useState('');
  // Set only by an attempt to save, so a field nobody has touched shows no error.
  const [unnamed, setUnnamed] = useState(false);
  // Worked out on each draw, so the message goes once the store can take the name again. A blank
  // name is left out, since it has an error of its own.
  const full = name.trim() !== '' && !presets.canSave(name);
  const type = (text: string) => {
    setName(text);
    setUnnamed(false);
  };
  const save = () => {
    // Spaces alone count as no name, so "  " raises the error and reaches neither canSave nor
    // save.
    if (name.trim() === '') {
      setUnnamed(true);
      return;
    }
    // Returns without a word because the field already shows PRESETS_FULL; the typed name stays
    // for another try.
    if (!presets.canSave(name)) return;
    presets.save(name, settings);
    // Emptied after the save, which also keeps the full message from appearing under a name just
    // stored.
    setName('');
  };
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Presets</Text>
      {presets.presets.map((preset) => (
        <View key={preset.name} style={styles.row}>
          <ChoiceChip
            text={`${preset.name} · ${presetText(preset)}`}
            label={`${preset.name}, ${presetText(preset)}`}
            role="radio"
            checked={sameSettings(preset, settings)}
            onPress={() => pick(preset)}
            style={styles.preset}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${preset.name}`}
            onPress={() => presets.remove(preset.name)}
            style={touchTarget.area}
          >
            <CloseIcon />
          </Pressable>
        </View>
      ))}
      <View style={styles.save}>
        <View style={styles.field}>
          <TextField
            value={name}
            onChangeText={type}
            placeholder="Preset name"
            accessibilityLabel="Preset name"
            maxLength={LONGEST_PRESET_NAME}
            onSubmitEditing={save}
            error={full ? PRESETS_FULL : unnamed ? PRESET_UNNAMED : undefined}
          />
        </View>
        <PrimaryButton btnTitle="Save preset" onPress={save} />
      </View>
    </View>
  );
}

/**
 * The preset chip may shrink, so a long name gives way to the delete cross beside it.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginTop: spacing.xxl },
  heading: { fontSize: fontSizes.md, color: colors.title, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xs,
  },
  preset: { flexShrink: 1, paddingVertical: spacing.xs },
  save: { marginTop: spacing.md, gap: spacing.md },
  field: { alignSelf: 'stretch' },
});
