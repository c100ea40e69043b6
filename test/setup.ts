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
// Animated components flush the native operation queue after every draw, which insists on the
// module that the mocks above remove; there is no queue to flush when animations run in JS.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  actual.default.API.flushQueue = () => undefined;
  return actual;
});
