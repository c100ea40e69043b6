// Five suites share one runner: screens and units (iOS preset), the web build's own DOM code
// (a plain DOM, without React Native's globals), the cloud (plain Node against a real server),
// the phone builds' readiness, and browser journeys through the exported web build.
const nodeTransform = { '\\.[jt]sx?$': 'babel-jest' };

const projects = [
  {
    displayName: 'app',
    preset: 'jest-expo',
    testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
    testPathIgnorePatterns: ['/node_modules/', '\\.(cloud|dom)\\.test\\.ts$'],
    setupFiles: ['<rootDir>/test/setup.ts'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-svg|firebase|@firebase/.*))',
    ],
  },
  {
    displayName: 'dom',
    testEnvironment: 'jsdom',
    testMatch: ['<rootDir>/src/**/*.dom.test.ts'],
    transform: nodeTransform,
  },
  {
    displayName: 'cloud',
    testEnvironment: 'node',
    testMatch: [
      '<rootDir>/localcloud/**/*.test.ts',
      '<rootDir>/content/**/*.test.ts',
      '<rootDir>/src/**/*.cloud.test.ts',
      '<rootDir>/scripts/**/*.test.ts',
    ],
    transform: nodeTransform,
    transformIgnorePatterns: ['node_modules/'],
  },
  {
    // The phone builds: what prebuild generates and the native adapters' types.
    displayName: 'phone',
    testEnvironment: 'node',
    testMatch: ['<rootDir>/phone-build/**/*.test.ts'],
    transform: nodeTransform,
    transformIgnorePatterns: ['node_modules/'],
  },
  {
    displayName: 'e2e',
    testEnvironment: 'node',
    testMatch: ['<rootDir>/e2e/**/*.test.ts'],
    transform: nodeTransform,
    globalSetup: '<rootDir>/e2e/global-setup.ts',
    globalTeardown: '<rootDir>/e2e/global-teardown.ts',
    setupFilesAfterEnv: ['<rootDir>/e2e/timeout.ts'],
  },
];

// JEST_PROJECT names one suite to run alone, as the mutation tests do for each of theirs.
const only = process.env.JEST_PROJECT;
module.exports = only ? projects.find((project) => project.displayName === only) : { projects };
