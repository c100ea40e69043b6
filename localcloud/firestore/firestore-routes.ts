/*
 * Serves the Firestore RPCs over HTTP under one wildcard POST route. The URL is parsed by hand
 * into parent path and method name, then the caller is resolved, the body is checked and the
 * matching handler runs. Handlers give back either a plain object or an answer that is sent with
 * its JSON content type set here.
 */
import type { FastifyInstance } from 'fastify';

import { nowMillis } from '../clock';
import { FirestoreError, invalidArgument } from '../http/errors';
import { jsonObject } from '../http/json-body';
import { DATABASE_ID, PROJECT_ID } from '../project';
import type { DocumentsStore } from '../storage/documents-store';
import { CallerResolver, type CallerContext } from './caller';
import { commit } from './commit';
import { QueryAnswer } from './query-answer';
import { batchGet, JsonText, runAggregationQuery, runQuery } from './reads';

/**
 * The method follows the last colon: `/documents/users/u1:runQuery` gives parent `/users/u1` and
 * method `runQuery`. Straight after `documents` the parent is empty.
 */
const ROUTE = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents((?:\/[^/]+)*):([A-Za-z]+)$/;

function decode(segment: string): string {
  // `decodeURIComponent` throws on malformed input such as `%zz`; that becomes an invalid-argument
  // answer.
  try {
    return decodeURIComponent(segment);
  } catch {
    throw invalidArgument(`The path segment "${segment}" is not valid percent-encoding.`);
  }
}

interface Target {
  parentSegments: string[];
  rpc: string;
}

function parseTarget(url: string): Target {
  const match = ROUTE.exec(url.split('?')[0] as string);
  if (!match) throw new FirestoreError(404, 'NOT_FOUND', 'No such Firestore endpoint.');
  const [, project, database, parent, rpc] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
  ];
  if (decode(project) !== PROJECT_ID) {
    throw new FirestoreError(
      404,
      'NOT_FOUND',
      `The project "${decode(project)}" is not served here; this local cloud serves only "${PROJECT_ID}".`,
    );
  }
  if (decode(database) !== DATABASE_ID) {
    throw new FirestoreError(
      404,
      'NOT_FOUND',
      `The database "${decode(database)}" does not exist for project ${PROJECT_ID}.`,
    );
  }
  // Splitting comes before decoding, so an encoded slash stays inside its segment. `slice(1)`
  // drops the empty piece before the first slash: `/users/u1` gives [users, u1], and an empty
  // parent gives [].
  return { parentSegments: parent.split('/').slice(1).map(decode), rpc };
}

export function registerFirestoreRoutes(
  app: FastifyInstance,
  store: DocumentsStore,
  context: CallerContext,
) {
  // Shared by all requests, so a token verified once is remembered for the next.
  const callers = new CallerResolver(context);
  app.post('/v1/*', async (request, reply) => {
    const answer = await answerRpc(request.url, request.headers.authorization, request.body);
    // The text is JSON already; without the type Fastify would label a string as plain text.
    if (answer instanceof JsonText) return reply.type('application/json').send(answer.text);
    if (answer instanceof QueryAnswer) return reply.type('application/json').send(answer);
    return answer;
  });

  async function answerRpc(url: string, authorization: string | undefined, rawBody: unknown) {
    const target = parseTarget(url);
    const caller = callers.resolve(authorization, nowMillis());
    const body = jsonObject(rawBody, invalidArgument);
    if (target.rpc === 'runQuery') return runQuery(store, caller, target.parentSegments, body);
    if (target.rpc === 'runAggregationQuery') {
      return runAggregationQuery(store, caller, target.parentSegments, body);
    }
    // The methods below act on the whole database, so a parent path makes no valid endpoint for
    // them.
    if (target.parentSegments.length > 0)
      throw new FirestoreError(404, 'NOT_FOUND', 'No such Firestore endpoint.');
    if (target.rpc === 'batchGet') return batchGet(store, caller, body);
    if (target.rpc === 'commit') return commit(store, caller, body);
    throw new FirestoreError(
      501,
      'UNIMPLEMENTED',
      `The method "${target.rpc}" is not supported by the local cloud.`,
    );
  }
}
