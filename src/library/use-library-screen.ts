import { useCallback } from 'react';

import type { LibraryScreenProps } from '../core/screen-props';
import { useLibrary } from './use-library';
import { useLikes } from './use-likes';
import { usePlayerDock } from './use-player-dock';
import { useSupportAd } from './use-support-ad';

/** Everything one library screen holds: its list and reading view, the hearts, dock and ad. */
export function useLibraryScreen({
  user,
  navigation,
  params,
}: LibraryScreenProps<'LibraryScreen'>) {
  const dock = usePlayerDock();
  const library = useLibrary(dock.selectTalk, params?.reading);
  const likes = useLikes(user, navigation, library.closeReading);
  const ad = useSupportAd();
  const openMenu = useCallback(() => navigation.navigate('MenuScreen'), [navigation]);
  return { dock, library, likes, ad, openMenu };
}
