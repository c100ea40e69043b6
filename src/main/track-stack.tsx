import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { NavigatorContext, type Navigator } from '../core/navigator';
import type { Track } from '../core/routes';
import { colors } from '../kit/colors';
import { TrackLookScope } from '../kit/track-look';
import { createAppStack } from './app-stack';
import { OfflineNotice } from './offline-notice';

const Stack = createAppStack();

/** One route of a track's stack. */
export const TrackScreen = Stack.Screen;

interface Props {
  navigator: Navigator;
  track: Track;
  initialRouteName: string | undefined;
  /** The track's routes, each a `TrackScreen`. */
  children: ReactNode;
}

/**
 * A track's stack of screens, without React Navigation's own header, in the track's look, under
 * the line that says the app is offline.
 */
export function TrackStack({ navigator, track, initialRouteName, children }: Props) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <TrackLookScope track={track}>
        <OfflineNotice />
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false, contentStyle: styles.screen }}
        >
          {children}
        </Stack.Navigator>
      </TrackLookScope>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.frame },
});
