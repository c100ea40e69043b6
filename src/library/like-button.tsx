import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { HeartFilledIcon, HeartOutlineIcon } from '../kit/icons';
import { overhang, touchTarget } from '../kit/touch-target';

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
      onPress={() => onToggle(id, liked)}
      style={styles.heart}
    >
      {liked ? <HeartFilledIcon /> : <HeartOutlineIcon />}
    </Pressable>
  );
});

const HEART_BOX = 28;

const styles = StyleSheet.create({
  // The heart keeps the place of a 28-wide box; the pressable area reaches past it all round.
  heart: { ...touchTarget.area, margin: overhang(HEART_BOX) },
});
