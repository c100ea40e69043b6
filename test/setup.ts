// Native modules have no implementation under Jest; screens reach them only through the
// platform ports, which tests replace with the fakes of this folder.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-audio', () => ({}));
jest.mock('expo-notifications', () => ({}));
jest.mock('react-native-google-mobile-ads', () => ({}));
// Screens fade with the native driver. Under Jest its module is a stub that ends every animation
// at once, so animations are told to run in JS instead: tests then drive them with fake timers
// and read the opacities. The module itself stays, as the navigator's animated views need it.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, shouldUseNativeDriver: () => false },
  };
});
