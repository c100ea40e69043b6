import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { cloudProcess } from './cloud-command';

const root = join(__dirname, '..');

/** One request as the cloud's request log reports it, with when it arrived and was answered. */
export interface CloudRequest {
  method: string;
  path: string;
  status: number;
  start: number;
  end: number;
}

export interface CloudProcess {
  url: string;
  /** Requests answered since the last call of `take`. */
  take(): CloudRequest[];
  stop(): Promise<void>;
}

const LOG_LINE = /^(GET|HEAD|POST|OPTIONS) (\S+) (\d{3}) (\d+)ms$/;

/**
 * The local cloud as `npm run cloud` runs it, in its own process with a fresh data folder and
 * the real content, so the browser meets a server that shares nothing with the bench. It
 * serves the app's web build unless another is named.
 */
export async function startCloudProcess(webRoot = join(root, 'dist')): Promise<CloudProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'selvanor-bench-'));
  const cloud = cloudProcess([
    ...['--port', '0', '--data', dataDir, '--content', 'content', '--web', webRoot],
  ]);
  const child = spawn(process.execPath, cloud.args, {
    cwd: root,
    env: cloud.env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let log: CloudRequest[] = [];
  let pending = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The local cloud exited (${code}).`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const now = performance.now();
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const listening = /listening on (\S+)/.exec(line);
        if (listening) resolve(listening[1]!);
        const request = LOG_LINE.exec(line.trim());
        if (!request) continue;
        const [, method = '', path = '', status = '', elapsed = ''] = request;
        log.push({ method, path, status: Number(status), start: now - Number(elapsed), end: now });
      }
    });
  });
  return {
    url,
    take() {
      const taken = log;
      log = [];
      return taken;
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The cloud's own endpoints: documents, accounts and tokens, not the web build or audio. */
export function isCloudCall(request: CloudRequest): boolean {
  return (
    request.path.startsWith('/v1/') ||
    request.path.startsWith('/identitytoolkit.googleapis.com/') ||
    request.path.startsWith('/securetoken.googleapis.com/')
  );
}

export function isDocumentRead(request: CloudRequest): boolean {
  return (
    /:(batchGet|runQuery)$/.test(request.path) ||
    (request.method === 'GET' && request.path.startsWith('/v1/'))
  );
}
