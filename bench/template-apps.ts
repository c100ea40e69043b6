import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COURSE_ID, COURSES, USERS } from '../src/core/records';
import { exportWeb } from '../scripts/web-build';
import { compress, finishBundles } from '../scripts/web-post-build';

const root = join(__dirname, '..');

export interface TemplateApp {
  /** Its exported web build, with the compressed copies the app's build has. */
  webRoot: string;
  remove(): void;
}

/**
 * The template's screen behind what the app's boot order asks for before its first screen:
 * Firebase Auth's sign-in state from IndexedDB, a Firestore lite read of the course and, for
 * someone signed in, of their own document; then a native stack of React Navigation.
 */
const BOOT_ORDER_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
} from 'firebase/auth';
import { connectFirestoreEmulator, doc, getDoc, getFirestore } from 'firebase/firestore/lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const app = initializeApp({ apiKey: 'local-api-key', projectId: 'selvanor-local' });
const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
connectAuthEmulator(auth, window.location.origin, { disableWarnings: true });
const db = getFirestore(app);
connectFirestoreEmulator(db, window.location.hostname, Number(window.location.port || 80));
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  const [known, setKnown] = useState(false);
  useEffect(() => {
    const course = getDoc(doc(db, '${COURSES}', '${COURSE_ID}'));
    const signedIn = new Promise((resolve) => {
      const stop = onAuthStateChanged(auth, (user) => {
        stop();
        resolve(user);
      });
    });
    const own = signedIn.then((user) => user && getDoc(doc(db, '${USERS}', user.uid)));
    Promise.all([course, own]).then(() => setKnown(true));
  }, []);
  if (!known) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * An app Expo's own template makes, on this project's packages (the same Expo, React Native and
 * React), exported offline in a temporary folder from the template inside the expo package.
 * `empty` is the template untouched, exported the way the app is and compressed alike.
 * `boot order` is the template with what the app's boot order needs before its first screen
 * and no more, built as the app is built (its bundler settings, licences, compile hint): what
 * the app costs beyond it is the app's own.
 */
export function makeTemplateApp(kind: 'empty' | 'boot order'): TemplateApp {
  const folder = mkdtempSync(join(tmpdir(), 'selvanor-template-app-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    const unpacked = spawnSync(
      'tar',
      ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', folder],
      { stdio: 'inherit' },
    );
    if (unpacked.status !== 0) throw new Error("Expo's template could not be unpacked.");
    const project = join(folder, 'package');
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    if (kind === 'boot order') {
      writeFileSync(join(project, 'App.js'), BOOT_ORDER_APP);
      copyFileSync(join(root, 'metro.config.js'), join(project, 'metro.config.js'));
    }
    const webRoot = join(folder, 'dist');
    exportWeb(project, webRoot);
    if (kind === 'boot order') finishBundles(project, webRoot);
    compress(webRoot);
    return { webRoot, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
