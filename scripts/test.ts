import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { assertSqliteNativeModule } from '../localcloud/storage/sqlite-native';
import { ensureChromium } from './chromium';

// `npm test`: type check, lint, then every suite (units and screens, the cloud, the journeys).
const bin = (name: string) => join(__dirname, '..', 'node_modules', '.bin', name);

function run(label: string, command: string, args: string[], env = process.env): void {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

console.log(`Tests on Node ${process.version}`);
// The cloud and journey suites cannot run without it; say so before minutes of checks.
try {
  assertSqliteNativeModule();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
// Each side of a platform pair where it is called: tsconfig.json resolves the native files,
// tsconfig.web.json the web ones.
run('type check, native side', bin('tsc'), ['--noEmit']);
run('type check, web side', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']);
run('type check, service worker', bin('tsc'), ['--noEmit', '-p', 'tsconfig.worker.json']);
run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
const chromium = ensureChromium();
run('tests', bin('jest'), process.argv.slice(2), { ...process.env, CHROMIUM_PATH: chromium });
