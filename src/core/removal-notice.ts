import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

export interface RemovalNotice {
  /** The removal comes from a back action (button, gesture, go-back), not from a link. */
  isBack: boolean;
  /** Keeps the screen: the removal does not happen and everything stays as it was. */
  refuse(): void;
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Tells the screen, before it is removed from its stack or its whole track closes. */
export function useRemovalNotice(onRemoval: (notice: RemovalNotice) => void): void {
  const navigation = useNavigation();
  const notify = useEffectEvent((notice: RemovalNotice) => onRemoval(notice));

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        notify({
          isBack: BACK_ACTIONS.has(event.data.action.type),
          refuse: () => event.preventDefault(),
        });
      }),
    [navigation],
  );
}
