import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How wide the app's content grows: a phone's width, and no wider on a tablet or a desktop. */
export const COLUMN_MAX_WIDTH = 600;

/** The width the content has: the window's, up to the column's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

interface Props {
  children: ReactNode;
  /** The whole height, as a screen takes it; otherwise as tall as the content, as a sheet. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The app's content in a centred column; at a phone's width it is the whole window. */
export function Column({ children, fill = false, style }: Props) {
  return <View style={[styles.column, fill && styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  fill: { flex: 1 },
});
