/*
 * Builds one TypeScript program from tsconfig.native.json and asks three things of it: that it
 * compiles without a diagnostic, that it loaded the declarations of the listed native libraries,
 * and that it loaded none belonging to the DOM, Node, Jest or the browser's firebase/auth. The
 * program and its file list are made once, while the describe block is collected, and the tests
 * share them.
 */
import path from 'node:path';

import ts from 'typescript';

import { ROOT } from './native-projects';

// The app's own type check runs with the DOM, Node and Jest in scope and with the browser
// declarations of firebase/auth; this one holds the native adapters to what a phone has.
function nativeProgram(): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.native.json'),
    {},
    {
      ...ts.sys,
      // A config that cannot be read is reported through this callback, so throwing here puts
      // TypeScript's own reason into the failure.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.native.json could not be read');
  return ts.createProgram({ rootNames: config.fileNames, options: config.options });
}

const host: ts.FormatDiagnosticsHost = {
  getCanonicalFileName: (name) => name,
  getCurrentDirectory: () => ROOT,
  getNewLine: () => '\n',
};

describe('the native adapters', () => {
  const program = nativeProgram();
  // Relative to ROOT, so that the prefixes and the ^node_modules patterns below match wherever the
  // checkout lies.
  const loaded = program.getSourceFiles().map((file) => path.relative(ROOT, file.fileName));

  it("type-check against the native libraries' own declarations", () => {
    // Comparing the formatted text with '' makes a failure print the diagnostics themselves.
    expect(ts.formatDiagnostics(ts.getPreEmitDiagnostics(program), host)).toBe('');
  });

  it.each([
    ['firebase/auth for React Native', 'node_modules/@firebase/auth/dist/rn/index.rn.d.ts'],
    ['expo-audio', 'node_modules/expo-audio/build/'],
    ['expo-asset', 'node_modules/expo-asset/build/'],
    ['the ads SDK', 'node_modules/react-native-google-mobile-ads/'],
    ['the notifications module', 'node_modules/expo-notifications/build/'],
    ['React Native', 'node_modules/react-native/types_generated/'],
  ])('are checked against %s', (_library, declarations) => {
    expect(loaded.some((file) => file.startsWith(declarations))).toBe(true);
  });

  it.each([
    ['the DOM', /lib\.dom\.d\.ts$/],
    ['Node', /^node_modules\/@types\/node\//],
    ['Jest', /^node_modules\/@types\/jest\//],
    [
      'the browser build of firebase/auth',
      /^node_modules\/@firebase\/auth\/dist\/auth-public\.d\.ts$/,
    ],
  ])('see nothing of %s', (_world, declarations) => {
    expect(loaded.filter((file) => declarations.test(file))).toEqual([]);
  });
});
