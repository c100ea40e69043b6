import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

interface Props {
  width: number;
  height: number;
  viewBox: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The box an icon draws in. The size sits on a plain view because react-native-svg rounds a
 * fractional `width`/`height` down to whole units on phones; the drawing fills that view and
 * keeps SVG's default fitting (uniform scale, centred).
 */
export function IconCanvas({ width, height, viewBox, style, children }: Props) {
  return (
    <View style={[style, { width, height }]}>
      <Svg width="100%" height="100%" viewBox={viewBox}>
        {children}
      </Svg>
    </View>
  );
}
