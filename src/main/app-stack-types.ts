import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** What each platform's stack file gives: a stack typed as the phones' native one. */
export interface AppStackFactory {
  createAppStack: typeof createNativeStackNavigator;
}
