import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppStackFactory } from './app-stack-types';

/** Phones draw the app's stacks with the platform's own navigation views. */
export const createAppStack = createNativeStackNavigator;

({ createAppStack }) satisfies AppStackFactory;
