import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from '../project';
import { FIXTURE_CONTENT } from './test-cloud';

export interface CliCloud {
  url: string;
  process: ChildProcess;
  /** What the process wrote to stdout so far, its whole start-up banner at least. */
  output(): string;
  /** What the process wrote to stderr so far. */
  errors(): string;
}

/**
 * Starts the CLI as `npm run cloud` does, with the fixture content, and resolves with the
 * address it prints. Node loads tsx itself, so the process held here is the server: the tsx
 * wrapper would pass on SIGTERM but not SIGKILL.
 */
export function startCli(
  dataDir: string,
  options: string[] = [],
  env: Record<string, string> = {},
): Promise<CliCloud> {
  const args = [
    '--import',
    'tsx',
    path.join(REPO_ROOT, 'localcloud', 'main.ts'),
    '--port',
    '0',
    '--data',
    dataDir,
    '--content',
    FIXTURE_CONTENT,
    ...options,
  ];
  const started = spawn(process.execPath, args, {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let output = '';
  let errors = '';
  return new Promise((resolve, reject) => {
    started.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        resolve({
          url: match[1] as string,
          process: started,
          output: () => output,
          errors: () => errors,
        });
      }
    });
    started.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    started.on('exit', (code) =>
      reject(
        Object.assign(
          new Error(`the cloud exited (${code}) before listening:\n${output}${errors}`),
          {
            code,
            errors,
          },
        ),
      ),
    );
  });
}

export function exited(
  server: ChildProcess,
): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  if (server.exitCode !== null || server.signalCode !== null) {
    return Promise.resolve({ code: server.exitCode, signal: server.signalCode });
  }
  return new Promise((resolve) => server.once('exit', (code, signal) => resolve({ code, signal })));
}

export async function killHard(server: ChildProcess): Promise<void> {
  const done = exited(server);
  server.kill('SIGKILL');
  await done;
}
