import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorContext, type Navigator } from '../core/navigator';
import { LIBRARY_TRACK } from '../core/routes';
import { colors } from '../kit/colors';
import { TrackLookScope } from '../kit/track-look';
import { libraryScreens } from './screens';

/**
 * The timer for a start that has no course to show: it needs neither the cloud nor an account,
 * so it stands on its own, in the library's look, and every way out of it closes it.
 */
export function StandaloneTimer({ onClose }: { onClose: () => void }) {
  const navigator = useMemo<Navigator>(() => ({ navigate: onClose, goBack: onClose }), [onClose]);
  const Timer = libraryScreens.TimerScreen;
  return (
    <NavigatorContext.Provider value={navigator}>
      <TrackLookScope track={LIBRARY_TRACK}>
        <View style={styles.screen}>
          <Timer
            user={undefined}
            isUserAuthed={false}
            navigation={navigator}
            params={undefined}
            routeName="TimerScreen"
          />
        </View>
      </TrackLookScope>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
