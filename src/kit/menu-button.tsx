import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { overhang, touchTarget } from './touch-target';

interface Props {
  /** The track's drawing of the icon. */
  icon: ImageSourcePropType;
  onPress?: () => void;
}

/** The menu icon at a header's end. */
export function MenuButton({ icon, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={onPress ? () => onPress() : undefined}
      style={[touchTarget.area, styles.area]}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

const WIDTH = 25;

const styles = StyleSheet.create({
  icon: { width: WIDTH, height: 30 },
  // The icon keeps its place at the row's end; its larger pressable area reaches into the padding.
  area: { marginRight: overhang(WIDTH) },
});
