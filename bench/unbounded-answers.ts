/*
 * Measures how a server holds up while clients request a very large answer and leave it unread.
 * The server runs as a child process on a temporary data directory, so its memory can be read
 * apart from the bench's own. One account is filled with sessions, a single query is read in full
 * for its size, and the same query then goes out on paused sockets while memory and media time are
 * sampled. The idle readings must come before those sockets open, since they are the baseline.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { figure } from './figures';

// A user who fills their sessions with the longest lesson a document takes, then asks for all
// of them on sockets that never read: how much the server answers and holds, and how long a
// talk's first bytes wait meanwhile. Loopback only, forty sessions, twenty sockets, seconds.
const SESSIONS = 40;
const LESSON_CHARACTERS = 1_000_000;
const STALLED_SOCKETS = 20;
/**
 * CLOUD_ROOT points the bench at another source tree: the server's code, its test content and its
 * working directory all follow it.
 */
const ROOT = process.env.CLOUD_ROOT ?? path.join(__dirname, '..');

function startServer(dataDir: string) {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'localcloud', 'main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
      '--content',
      path.join(ROOT, 'localcloud', 'test-fixtures', 'content'),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise<{ url: string; pid: number; stop: () => void }>((resolve) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      // A chunk can end in the middle of a line, so the text is gathered and searched as a whole.
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1]!, pid: server.pid!, stop: () => server.kill('SIGKILL') });
    });
  });
}

/**
 * Linux only: /proc gives VmRSS in kB, so 204800 becomes 200 MB.
 */
const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'text/plain',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // A refusal is returned as a status rather than thrown, which lets the caller count the accepted
  // writes.
  return { status: response.status, text: await response.text() };
}

async function mediaMs(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${url}/media/tone.mp3`);
  // The clock stops only after the whole body has arrived, not at the headers.
  await response.arrayBuffer();
  return performance.now() - started;
}

export async function benchUnboundedAnswers(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-answers-'));
  const server = await startServer(dataDir);
  const sockets: net.Socket[] = [];
  try {
    const adminToken = fs.readFileSync(path.join(dataDir, 'admin-token'), 'utf8').trim();
    const signUp = await post(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-api-key`,
      { email: 'bench@example.com', password: 'secret123' },
    );
    const { localId, idToken } = JSON.parse(signUp.text) as { localId: string; idToken: string };
    const documents = `projects/selvanor-local/databases/(default)/documents`;
    const firestore = `${server.url}/v1/${documents}`;
    // Each lesson is one million ASCII characters, so forty sessions hold about 40 MB of text.
    const session = (i: number) => ({
      update: {
        name: `${documents}/users/${localId}/sessions/s-${i}`,
        fields: {
          length: { integerValue: '600000' },
          endedAt: { timestampValue: '2026-01-05T07:30:00Z' },
          lesson: { stringValue: 'x'.repeat(LESSON_CHARACTERS) },
        },
      },
    });
    let taken = 0;
    for (let i = 0; i < SESSIONS; i += 1) {
      if ((await post(`${firestore}:commit`, { writes: [session(i)] }, idToken)).status === 200)
        taken += 1;
    }
    figure('long lessons: sessions the rules took from the user', String(taken), `of ${SESSIONS}`);
    // What the rules refuse the admin may still write: the answer's own bound, tried alone.
    for (let i = taken; i < SESSIONS; i += 1) {
      // Starting at taken relies on the refusals coming last: with 25 accepted, s-0 to s-24 exist
      // and this loop writes s-25 to s-39.
      await post(`${firestore}:commit`, { writes: [session(i)] }, adminToken);
    }
    const query = { structuredQuery: { from: [{ collectionId: 'sessions' }] } };
    // The status is not looked at, so a short refusal would show as 0.0 MB.
    const answer = await post(`${firestore}/users/${localId}:runQuery`, query, idToken);
    figure(
      'long lessons: one unlimited runQuery answered',
      (answer.text.length / 1e6).toFixed(1),
      'MB',
    );
    // Taken after the writes and the full answer, so what they left in memory counts as baseline
    // and not as the stalled readers' share.
    const idleMb = rssMb(server.pid);
    const idleMedia = await mediaMs(server.url);
    const body = JSON.stringify(query);
    for (let i = 0; i < STALLED_SOCKETS; i += 1) {
      const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
      // A paused socket takes nothing in, so once the kernel's buffers are full the rest of the
      // answer has to wait on the server's side.
      socket.pause();
      socket.write(
        `POST /v1/${documents}/users/${localId}:runQuery HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Authorization: Bearer ${idToken}\r\nContent-Type: text/plain\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      sockets.push(socket);
    }
    let worstMedia = 0;
    // Starting from the idle value keeps the reported peak from falling below the baseline.
    let mostMb = idleMb;
    for (let round = 0; round < 10; round += 1) {
      worstMedia = Math.max(worstMedia, await mediaMs(server.url));
      mostMb = Math.max(mostMb, rssMb(server.pid));
      // Ten pauses of 300 ms spread the samples over at least three seconds.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    figure('long lessons: server memory before the stalled readers', idleMb.toFixed(0), 'MB');
    figure(
      `long lessons: server memory with ${STALLED_SOCKETS} stalled readers`,
      mostMb.toFixed(0),
      'MB',
    );
    figure('long lessons: /media before them', idleMedia.toFixed(1), 'ms');
    figure('long lessons: /media with them, the slowest of 10', worstMedia.toFixed(1), 'ms');
  } finally {
    for (const socket of sockets) socket.destroy();
    server.stop();
    // The directory goes last, after the server that uses it has been told to stop.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
