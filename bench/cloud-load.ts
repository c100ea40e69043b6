/*
 * Starts the server and the client processes, steers them through lines on stdin and stdout, and
 * prints latency, throughput, errors and the server's CPU and memory. The drivers first sign up
 * their accounts and report ready; a single "go" then releases them together, and each answers
 * with one JSON line of samples. These are merged by operation before the report. Server figures
 * are read from /proc while it is alive, so this needs Linux. Processes and the data folder are
 * cleaned up even when a step fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { cloudProcess } from './cloud-command';
import type { ClientSamples } from './cloud-load-clients';

// The local cloud under load: 50 clients of the real SDK, each signed in to its own account,
// doing the app's reads and writes back to back, for a bounded number of rounds and time.
// The server runs in a process of its own, the clients in a few others, all on loopback.

const CLIENTS = 50;
/**
 * Must divide CLIENTS evenly, since the quotient is passed on as each driver's client count: 50 /
 * 5 = 10.
 */
const CLIENT_PROCESSES = 5;
const ROUNDS_PER_CLIENT = 150;
/**
 * Clients check this limit only between rounds, so a round already begun is finished after it.
 */
const TIME_LIMIT_MS = 20_000;
const REPO_ROOT = path.join(__dirname, '..');

/** Starts a TypeScript entry point of this folder with Node itself holding the process. */
function startScript(script: string, args: string[], nodeOptions: string[] = []): ChildProcess {
  return spawn(
    process.execPath,
    [...nodeOptions, '--require', 'tsx/cjs', path.join(__dirname, script), ...args],
    { cwd: REPO_ROOT, stdio: ['pipe', 'pipe', 'pipe'] },
  );
}

/** Resolves with the first stdout line matching `pattern`; rejects if the process ends first. */
function waitForLine(child: ChildProcess, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    const onData = (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so the text is gathered and searched again in
      // full each time.
      output += chunk.toString();
      for (const line of output.split('\n')) {
        const match = pattern.exec(line);
        if (match) {
          // With both listeners gone, a later exit no longer matters to this call, and the same
          // child can be waited on again for another line.
          child.stdout!.off('data', onData);
          child.off('exit', onExit);
          resolve(match);
          return;
        }
      }
    };
    const onExit = (code: number | null) =>
      reject(new Error(`a bench process exited (${code}):\n${output}${errors}`));
    child.stdout!.on('data', onData);
    // This listener stays on after the match, which keeps the stderr pipe drained so that a
    // talkative child does not block on it.
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('exit', onExit);
  });
}

/** Resident memory of a live process (`VmRSS`) or its high-water mark (`VmHWM`), in MB. */
function memoryMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel reports kB, so 204800 kB becomes 200. A field that is not found gives NaN.
  return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]) / 1024;
}

/** CPU seconds a live process has used, user and system, from its kernel statistics. */
function cpuSeconds(pid: number): number {
  // The process name in parentheses may hold spaces, so fields are counted from after it. Index 0
  // is then the state, and 11 and 12 are user and system time in ticks of 1/100 s: 250 and 50 make
  // 3 seconds.
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

function stop(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no further exit event, so waiting for one would hang the
  // cleanup.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function percentile(sorted: number[], p: number): number {
  // For 200 samples p99 takes index 198. The cap keeps p = 100 on the last sample, and an empty
  // list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function line(label: string, value: string): void {
  console.log(`cloud load: ${label.padEnd(36)} ${value}`);
}

function reportLatencies(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  line(`${label} p50`, `${percentile(sorted, 50).toFixed(1)} ms`);
  line(`${label} p99`, `${percentile(sorted, 99).toFixed(1)} ms`);
}

export async function benchCloudLoad(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'localcloud-load-'));
  // BENCH_CPU_PROF=DIR writes a CPU profile of the server process there when it stops.
  const profile = process.env.BENCH_CPU_PROF
    ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(process.env.BENCH_CPU_PROF)]
    : [];
  const cloud = cloudProcess(
    ['--port', '0', '--data', dataDir, '--content', path.join(REPO_ROOT, 'content'), '--quiet'],
    profile,
  );
  const server = spawn(process.execPath, cloud.args, {
    cwd: REPO_ROOT,
    env: cloud.env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Declared outside the try so that the cleanup reaches the drivers already started if a later
  // step throws.
  const drivers: ChildProcess[] = [];
  try {
    const url = (await waitForLine(server, /listening on (http:\/\/\S+)/))[1] as string;
    const pid = server.pid!;
    const atStart = memoryMb(pid, 'VmRSS');

    const share = CLIENTS / CLIENT_PROCESSES;
    for (let i = 0; i < CLIENT_PROCESSES; i += 1) {
      // The second argument is the driver's first client number (0, 10, 20, 30, 40), which keeps
      // the account emails distinct across processes.
      drivers.push(startScript('cloud-load-clients.ts', [url, String(i * share), String(share)]));
    }
    await Promise.all(drivers.map((driver) => waitForLine(driver, /^ready$/)));
    // The high-water mark covers the server's whole life so far, start-up included; the later
    // reading can only be equal or higher.
    const afterSignUps = memoryMb(pid, 'VmHWM');

    // Listening begins before "go" is written, because output that arrives without a listener is
    // not kept for a later one.
    const finished = drivers.map((driver) => waitForLine(driver, /^(\{.*\})$/));
    const started = performance.now();
    const cpuBefore = cpuSeconds(pid);
    for (const driver of drivers) driver.stdin!.write(`go ${ROUNDS_PER_CLIENT} ${TIME_LIMIT_MS}\n`);
    const results = (await Promise.all(finished)).map(
      (match) => JSON.parse(match[1] as string) as ClientSamples,
    );
    const seconds = (performance.now() - started) / 1000;
    // CPU seconds per second of wall time: 15 over 10 seconds is 1.5, printed as 150 % of one
    // core.
    const serverCpu = (cpuSeconds(pid) - cpuBefore) / seconds;
    const peak = memoryMb(pid, 'VmHWM');

    const byOperation = new Map<string, number[]>();
    for (const result of results) {
      for (const [name, samples] of Object.entries(result.latencies)) {
        byOperation.set(name, [...(byOperation.get(name) ?? []), ...samples]);
      }
    }
    // Holds successful operations only; failed ones are counted in `errors`. Together they reach
    // at most 50 clients × 150 rounds × 7 operations = 52,500 requests, while throughput counts
    // the successes alone.
    const all = [...byOperation.values()].flat();
    const errors = new Map<string, number>();
    for (const result of results) {
      for (const [text, count] of Object.entries(result.errors)) {
        errors.set(text, (errors.get(text) ?? 0) + count);
      }
    }
    const errorCount = [...errors.values()].reduce((sum, n) => sum + n, 0);

    line('clients', `${CLIENTS} in ${CLIENT_PROCESSES} processes`);
    line('requests (after sign-up)', `${all.length + errorCount}`);
    line('duration', `${seconds.toFixed(1)} s`);
    line('throughput', `${(all.length / seconds).toFixed(0)} requests/s`);
    for (const [name, samples] of byOperation) reportLatencies(name, samples);
    reportLatencies('all operations', all);
    reportLatencies(
      'sign-up, 50 at once',
      results.flatMap((result) => result.signUps),
    );
    line('errors', `${errorCount}`);
    for (const [text, count] of errors) line(`  ${count} ×`, text.slice(0, 120));
    line('accounts missing a write', `${results.reduce((sum, r) => sum + r.lost, 0)}`);
    line('server CPU during the load', `${(serverCpu * 100).toFixed(0)} % of one core`);
    line('server memory after start (RSS)', `${atStart.toFixed(0)} MB`);
    line('server peak memory to sign-ups (RSS)', `${afterSignUps.toFixed(0)} MB`);
    line('server peak memory (RSS)', `${peak.toFixed(0)} MB`);
  } finally {
    // Clients go first so that none is left calling a stopped server, and the folder is removed
    // only once the server has exited and no longer writes there.
    await Promise.all(drivers.map(stop));
    await stop(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
