// Native modules have no implementation under Jest; screens reach them only through the
// platform ports, which tests replace with the fakes of this folder.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-track-player', () => ({}));
jest.mock('react-native-google-mobile-ads', () => ({}));
jest.mock('react-native-background-timer', () => ({}));
// Screens fade with the native driver; without its module Animated runs the same animations in
// JS, so tests can drive them with fake timers and read the opacities.
jest.mock('react-native/Libraries/Animated/NativeAnimatedModule', () => ({
  __esModule: true,
  default: null,
}));
jest.mock('react-native/Libraries/Animated/NativeAnimatedTurboModule', () => ({
  __esModule: true,
  default: null,
}));
// Animated views still flush the native queue as they mount, which needs the module: with the
// animations in JS there is nothing to flush.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  // Changed in place: the helper's lazy getters must not run without the module.
  actual.default.API.flushQueue = () => undefined;
  return actual;
});
