// Native modules have no implementation under Jest; screens reach them only through the
// platform ports, which tests replace with the fakes of this folder.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-track-player', () => ({}));
jest.mock('react-native-google-mobile-ads', () => ({}));
jest.mock('react-native-background-timer', () => ({}));
