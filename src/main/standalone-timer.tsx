import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { NavigatorContext, type Navigator } from '../core/navigator';
import { LIBRARY_TRACK } from '../core/routes';
import { colors } from '../kit/colors';
import { TrackLookScope } from '../kit/track-look';
import { libraryScreens } from './screens';

const Stack = createNativeStackNavigator();

/**
 * The timer for a start that has no course to show: it needs neither the cloud nor an account,
 * so it stands on its own, in a stack of its own and the library's look, and every way out of
 * it closes it.
 */
export function StandaloneTimer({ onClose }: { onClose: () => void }) {
  const navigator = useMemo<Navigator>(() => ({ navigate: onClose, goBack: onClose }), [onClose]);
  const Timer = libraryScreens.TimerScreen;
  return (
    <NavigationContainer>
      <NavigatorContext.Provider value={navigator}>
        <TrackLookScope track={LIBRARY_TRACK}>
          <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.screen }}>
            <Stack.Screen name="TimerScreen">
              {() => (
                <Timer
                  user={undefined}
                  isUserAuthed={false}
                  navigation={navigator}
                  params={undefined}
                  routeName="TimerScreen"
                />
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </TrackLookScope>
      </NavigatorContext.Provider>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
});
