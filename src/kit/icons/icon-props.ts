import type { StyleProp, ViewStyle } from 'react-native';

export interface IconProps {
  /** Placement only: the icon keeps its own size. */
  style?: StyleProp<ViewStyle>;
  /** Read by the two circular buttons; every other icon keeps its own colour. */
  color?: string;
}
