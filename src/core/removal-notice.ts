import { useNavigation, usePreventRemoveContext, useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useId, useInsertionEffect } from 'react';

export interface RemovalNotice {
  /** The removal comes from a back action (button, gesture, go-back), not from a link. */
  isBack: boolean;
  /** Keeps the screen: the removal does not happen and everything stays as it was. */
  refuse(): void;
  /** A listener before this one, or this one, kept the screen. */
  refused(): boolean;
  /** Removes the screen after all, as the refused request asked. */
  proceed(): void;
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
          refused: () => event.defaultPrevented,
          proceed: () => navigation.dispatch(event.data.action),
        });
      }),
    [navigation],
  );
}

/**
 * Declares ahead of time, while `refuse` is true, that the screen refuses removal by a back
 * action, so that requests by name (a link to the other track) still remove it.
 *
 * A refusal on the removal notice alone comes too late for the native stack's back swipe on
 * iOS, which has already closed the screen (and, for a track's single route, the whole track)
 * when the notice arrives. Marking the route as prevented makes the native stack cancel the
 * swipe and ask again with a back action; the mark reaches the routes that hold this stack too,
 * so the root's swipe over the track is cancelled the same way.
 */
export function useBackRefusal(refuse: boolean): void {
  const id = useId();
  const { key } = useRoute();
  const { setPreventRemove, notifyPreventRemove } = usePreventRemoveContext();

  useInsertionEffect(() => {
    setPreventRemove(id, key, refuse);
    return () => setPreventRemove(id, key, false);
  }, [setPreventRemove, id, key, refuse]);

  useEffect(() => {
    notifyPreventRemove();
    return () => notifyPreventRemove();
  }, [notifyPreventRemove, id, key, refuse]);

  useRemovalNotice((notice) => {
    if (refuse && notice.isBack) notice.refuse();
  });
}
