import 'expo';
import {
  AppRegistry,
  Platform as DevicePlatform,
  StyleSheet,
  View,
  type RootTag,
} from 'react-native';

import { createAdConsent } from '../core/ad-consent';
import { settings } from '../core/settings';
import { AppStore } from '../core/store';
import { createSupportAd, supportAdUnitId } from '../library/support-ad';
import { createAppUpdates } from '../platform/app-updates-adapter';
import { PlatformProvider } from '../platform/platform';
import { AdsRoot } from './ads-root';
import { AppRoot } from './app-root';
import { startBootReads } from './boot-reads';
import { deviceDocuments } from './device-documents';
import { createDevicePlatform } from './device-platform';
import { UpdateLine } from './update-line';

const appSettings = { name: 'Selvanor', displayName: 'Selvanor' } as const;

/**
 * Program load: the run's one store and its adapters exist before anything is shown, and the
 * reads the first screens wait for are under way.
 */
export function startApp(): void {
  const store = new AppStore();
  const devices = createDevicePlatform(settings, appSettings.displayName);
  const documents = deviceDocuments(
    { ...devices, documents: startBootReads(devices.documents) },
    settings.firebase.projectId,
  );
  const platform = { ...devices, documents };
  // Nothing is asked of the ad service at load: consent comes first, after the first screen.
  const consent = createAdConsent(platform.ads);
  const unitId = supportAdUnitId(DevicePlatform.OS, settings);
  const supportAd = createSupportAd(platform.ads, unitId, consent);
  const updates = createAppUpdates();

  function Root() {
    return (
      <PlatformProvider platform={platform}>
        <AdsRoot consent={consent} supportAd={supportAd}>
          <View style={styles.root}>
            <UpdateLine updates={updates} />
            <View style={styles.root}>
              <AppRoot store={store} />
            </View>
          </View>
        </AdsRoot>
      </PlatformProvider>
    );
  }

  AppRegistry.registerComponent(appSettings.name, () => Root);
  if (DevicePlatform.OS === 'web') {
    AppRegistry.runApplication(appSettings.name, {
      initialProps: {},
      // react-native-web mounts into a DOM element where phones take a numeric tag.
      rootTag: document.getElementById('root') as unknown as RootTag,
    });
  } else {
    // Expo's native host asks for the root under its conventional name.
    AppRegistry.registerComponent('main', () => Root);
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
