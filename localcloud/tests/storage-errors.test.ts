/*
 * Feeds SQLite error codes to the shared error handler and checks what a client sees at a
 * Firestore URL and at an Auth URL. Each case starts its own Fastify app, whose one route throws
 * the error, so no real database has to fail. The code decides the status and the wording, the URL
 * decides the form of the answer, and the code itself must reach the log.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { errorHandler } from '../http/errors';
import { raw } from '../test-support/rest';

const FIRESTORE = '/v1/projects/selvanor-local/databases/(default)/documents:commit';
const AUTH = '/identitytoolkit.googleapis.com/v1/accounts:signUp';

describe('what the database refuses, answered in the service’s words', () => {
  it.each<[string, string, number, string, RegExp]>([
    [
      'SQLITE_FULL',
      FIRESTORE,
      429,
      'RESOURCE_EXHAUSTED',
      /^The disk holding the data folder is full/,
    ],
    ['SQLITE_BUSY', FIRESTORE, 503, 'UNAVAILABLE', /^The database is busy/],
    ['SQLITE_IOERR_WRITE', FIRESTORE, 503, 'UNAVAILABLE', /\(SQLITE_IOERR_WRITE\)/],
    ['SQLITE_READONLY', FIRESTORE, 503, 'UNAVAILABLE', /cannot be read or written/],
    ['SQLITE_FULL', AUTH, 429, 'RESOURCE_EXHAUSTED', /^RESOURCE_EXHAUSTED : The disk/],
    ['SQLITE_BUSY_SNAPSHOT', AUTH, 503, 'UNAVAILABLE', /^UNAVAILABLE : The database is busy/],
  ])('%s on %s → %i %s, logged by its code', async (code, url, status, canonical, words) => {
    const logged: string[] = [];
    const app = Fastify();
    app.setErrorHandler(errorHandler((line) => logged.push(line)));
    // The wildcard takes either URL; in a literal route their colons would be read as parameters.
    app.post('/*', async () => {
      throw new Database.SqliteError('refused', code);
    });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const answer = await raw(`${base}${url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await app.close();
    expect(answer.status).toBe(status);
    const error = (answer.body as { error: { code: number; message: string; status?: string } })
      .error;
    expect(error.code).toBe(status);
    expect(error.message).toMatch(words);
    expect(error.message).not.toMatch(/Internal error/);
    // In the Auth cases the canonical name leads the message instead, which `words` has already
    // checked.
    if (url === FIRESTORE) expect(error.status).toBe(canonical);
    // The whole array is compared, so a second log line for the same failure would fail the test
    // too.
    expect(logged).toEqual([expect.stringContaining(code)]);
  });
});
