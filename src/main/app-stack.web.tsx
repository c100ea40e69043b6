import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AppStackFactory } from './app-stack-types';

// The web's stack: React Navigation's own stack router and route state, drawn by us, since a
// page needs none of the native stack's headers, gestures and animations. Every route of the
// stack stays mounted, as on a phone; only the one in front shows.

/** The options the app's stacks set, a part of the native stack's. */
interface AppStackOptions {
  headerShown?: boolean;
  header?: () => ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** A phone's swipe back; the web's way back is the browser's own. */
  gestureEnabled?: boolean;
  title?: string;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  AppStackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function AppStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    AppStackOptions,
    Record<string, never>
  >(StackRouter, props);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const { options, render } = descriptors[route.key]!;
          const front = index === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!front}
              style={[StyleSheet.absoluteFill, !front && styles.hidden]}
            >
              {options.headerShown ? options.header?.() : null}
              <View style={[styles.content, options.contentStyle]}>{render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
  hidden: { display: 'none' },
});

/** A stack of the app's routes, typed as the phones' native stack is. */
export const createAppStack = createNavigatorFactory(
  AppStackNavigator,
) as typeof createNativeStackNavigator;

({ createAppStack }) satisfies AppStackFactory;
