import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..');

// What prebuild reads: the app's declaration, its dependencies and the pictures it names.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'index.ts',
  'assets',
];

export interface LinkedLibrary {
  root: string;
  platforms: { ios?: { podspecPath: string } | null; android?: { sourceDir: string } | null };
}

/** A project copy whose native folders prebuild may write, leaving the work tree alone. */
export class ProjectCopy {
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvanor-prebuild-'));
  private readonly linked = new Map<'ios' | 'android', Record<string, LinkedLibrary>>();

  constructor() {
    for (const file of PROJECT_FILES) {
      fs.cpSync(path.join(ROOT, file), path.join(this.dir, file), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(this.dir, 'node_modules'), 'dir');
  }

  /** Runs a Node script of the toolchain in the copy, offline; throws with its output when it fails. */
  node(args: string[], env: Record<string, string> = {}): string {
    const result = spawnSync(process.execPath, args, {
      cwd: this.dir,
      encoding: 'utf8',
      timeout: 120_000,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });
    if (result.status !== 0) {
      throw new Error(`node ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
    }
    return result.stdout;
  }

  /** The template comes from the installed expo package (expo/template.tgz), not the network. */
  prebuild(env: Record<string, string>): void {
    this.node([require.resolve('expo/bin/cli'), 'prebuild', '--no-install'], env);
  }

  /** The native libraries a phone build links, asked as the generated Podfile and settings.gradle ask. */
  linkedLibraries(platform: 'ios' | 'android'): Record<string, LinkedLibrary> {
    const known = this.linked.get(platform);
    if (known) return known;
    const config = this.node([
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ]);
    const { dependencies } = JSON.parse(config) as { dependencies: Record<string, LinkedLibrary> };
    this.linked.set(platform, dependencies);
    return dependencies;
  }

  /** The Expo modules a phone build links, as the generated Podfile and settings.gradle ask. */
  expoModules(platform: 'ios' | 'android'): string[] {
    const resolved = this.node([
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--json',
      '--platform',
      platform,
    ]);
    const { modules } = JSON.parse(resolved) as { modules: { packageName: string }[] };
    return modules.map((module) => module.packageName);
  }

  file(...parts: string[]): string {
    return path.join(this.dir, ...parts);
  }

  remove(): void {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Expo's own plist reader, loaded as expo's config plugins load it. */
export function parsePlist(file: string): Record<string, unknown> {
  const configPlugins = require.resolve('@expo/config-plugins/package.json', {
    paths: [require.resolve('expo/package.json')],
  });
  const plist = createRequire(configPlugins)('@expo/plist') as {
    default: { parse(xml: string): Record<string, unknown> };
  };
  return plist.default.parse(fs.readFileSync(file, 'utf8'));
}
