/*
 * Builds what one run shares and hands the root component to React Native. The platform goes down
 * through its provider, the support ad through its scope and the store as a prop. Registering the
 * root comes after all three exist.
 */
import 'expo';
import { AppRegistry, Platform as DevicePlatform } from 'react-native';

import { startSupportAd, supportAdUnitId } from '../library/support-ad';
import { SupportAdScope } from '../library/support-ad-scope';
import { createDevicePlatform } from '../platform/device';
import { registerPlaybackService } from '../platform/playback-adapter';
import { PlatformProvider } from '../platform/platform';
import { AppRoot } from './app-root';
import { settings } from './settings';
import { AppStore } from './store';

export const appSettings = { name: 'Selvanor', displayName: 'Selvanor' } as const;

/** Program load: the run's one store and its adapters exist before anything is shown. */
export function startApp(): void {
  const store = new AppStore();
  const platform = createDevicePlatform(settings);
  const supportAd = startSupportAd(platform.ads, supportAdUnitId(DevicePlatform.OS, settings));

  // Closes over the objects made above, so a root mounted again keeps the same store and ad.
  function Root() {
    return (
      <PlatformProvider platform={platform}>
        <SupportAdScope ad={supportAd}>
          <AppRoot store={store} />
        </SupportAdScope>
      </PlatformProvider>
    );
  }

  AppRegistry.registerComponent(appSettings.name, () => Root);
  registerPlaybackService();
  if (DevicePlatform.OS === 'web') {
    // A browser has no native host to ask for the root, so it is run here, under the name
    // registered just above.
    AppRegistry.runApplication(appSettings.name, { rootTag: document.getElementById('root') });
  } else {
    // Expo's native host asks for the root under its conventional name.
    AppRegistry.registerComponent('main', () => Root);
  }
}
