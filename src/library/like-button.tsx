import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { HeartFilledIcon, HeartOutlineIcon } from '../kit/icons';

interface Props {
  id: string;
  /** The signed-in user's saved items hold the id. */
  liked: boolean;
  onToggle(id: string, liked: boolean): void;
}

/** The heart of an item: solid while liked, and a press asks for the other state. */
export const LikeButton = memo(function LikeButton({ id, liked, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Unlike' : 'Like'}
      hitSlop={10}
      onPress={() => onToggle(id, liked)}
      style={styles.heart}
    >
      {liked ? <HeartFilledIcon /> : <HeartOutlineIcon />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heart: { padding: 4 },
});
