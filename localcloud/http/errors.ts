/*
 * Turns what a route throws, or a URL with no route, into a JSON error in the shape its client
 * reads. The shape follows the request's URL and not the class of the error, so one error can be
 * answered in three ways. The handler tries the classes declared here first, then storage
 * failures, then the framework's own refusals; what is left is logged and answered as a plain 500.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { dropBody } from './oversized-body';
import { storageFailure } from './storage-errors';

/** An Identity Toolkit error: the SDK reads `message` as `CODE[ : text]`. */
export class AuthError extends Error {
  constructor(
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }
}

/** A Firestore error: the SDK derives its code from the HTTP status alone. */
export class FirestoreError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

/** Any other route's error, answered as `{"error":{"code","message"}}`. */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Builds the error without throwing it, so callers write `throw invalidArgument(…)` and the
 * compiler sees that the path ends there.
 */
export const invalidArgument = (message: string) =>
  new FirestoreError(400, 'INVALID_ARGUMENT', message);

type Area = 'auth' | 'firestore' | 'other';

/**
 * Matches on prefixes of the raw URL, so it also works for requests that reached no route.
 */
export function areaOf(url: string): Area {
  if (
    url.startsWith('/identitytoolkit.googleapis.com/') ||
    url.startsWith('/securetoken.googleapis.com/')
  ) {
    return 'auth';
  }
  return url.startsWith('/v1/') ? 'firestore' : 'other';
}

/**
 * Used only where an error brings no status of its own.
 */
const CANONICAL: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ALREADY_EXISTS',
  413: 'INVALID_ARGUMENT',
  415: 'INVALID_ARGUMENT',
};

function envelope(area: Area, httpStatus: number, message: string, status?: string) {
  if (area === 'auth') {
    return {
      error: {
        code: httpStatus,
        message,
        errors: [{ message, reason: 'invalid', domain: 'global' }],
      },
    };
  }
  if (area === 'firestore') {
    // An explicit status wins, then the table, then the class of the code: 503 gives INTERNAL and
    // 429 gives INVALID_ARGUMENT. The other two shapes have no place for a status and drop it.
    const canonical =
      status ?? CANONICAL[httpStatus] ?? (httpStatus >= 500 ? 'INTERNAL' : 'INVALID_ARGUMENT');
    return { error: { code: httpStatus, message, status: canonical } };
  }
  return { error: { code: httpStatus, message } };
}

/** Words for the framework's own refusals (bad JSON, size, media type), never the body itself. */
function frameworkMessage(error: FastifyError): string {
  // `JSON.parse` throws this class, and its message can quote the text it failed on, so a fixed
  // sentence replaces it.
  if (error instanceof SyntaxError) {
    return 'Invalid JSON payload received.';
  }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Invalid JSON payload received.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request payload is larger than 1 MiB.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type.';
    default:
      return error.validation ? `Invalid request: ${error.message}` : 'Bad request.';
  }
}

export function sendError(
  reply: FastifyReply,
  area: Area,
  httpStatus: number,
  message: string,
  status?: string,
) {
  return reply
    .code(httpStatus)
    .type('application/json')
    .send(envelope(area, httpStatus, message, status));
}

/**
 * Takes the log function and returns the handler. The order of the tests matters: errors that
 * carry their own answer must be recognised before the general cases at the end.
 */
export function errorHandler(logInternal: (text: string) => void) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const area = areaOf(request.url);
    if (error instanceof AuthError) {
      return sendError(reply, area, error.httpStatus, error.message);
    }
    if (error instanceof FirestoreError) {
      return sendError(reply, area, error.httpStatus, error.message, error.status);
    }
    if (error instanceof HttpError) {
      return sendError(reply, area, error.httpStatus, error.message);
    }
    const storage = storageFailure(error);
    if (storage) {
      // Logs the route's pattern in place of the requested URL, which keeps document ids and query
      // strings out of the log.
      logInternal(
        `storage error on ${request.method} ${request.routeOptions.url ?? ''}: ${storage.sqliteCode}`,
      );
      return sendError(
        reply,
        area,
        storage.httpStatus,
        area === 'auth' ? `${storage.status} : ${storage.message}` : storage.message,
        storage.status,
      );
    }
    const httpStatus = error.statusCode ?? 500;
    // A closure, because an oversized body delays this answer until the rest of the body has been
    // dealt with.
    const refuse = () => {
      const text = frameworkMessage(error);
      return sendError(
        reply,
        area,
        httpStatus,
        area === 'auth' ? `INVALID_ARGUMENT : ${text}` : text,
      );
    };
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return dropBody(request.raw).then((whole) => {
        // Read to its end, the connection may serve the client's next request.
        if (whole) reply.removeHeader('connection');
        refuse();
      });
    }
    // Only 4xx errors get the framework's wording. Any other status, 503 for example, is answered
    // as 500.
    if (httpStatus >= 400 && httpStatus < 500) return refuse();
    // The error's name alone is logged, since its message may hold request data.
    logInternal(
      `internal error on ${request.method} ${request.routeOptions.url ?? ''}: ${error.name}`,
    );
    return sendError(reply, area, 500, area === 'auth' ? 'INTERNAL_ERROR' : 'Internal error.');
  };
}

export function notFoundHandler(request: FastifyRequest, reply: FastifyReply) {
  const area = areaOf(request.url);
  // The query string is cut off before the URL is echoed: `/v1/x?key=1` is reported as `/v1/x`.
  const text = `No such endpoint: ${request.method} ${request.url.split('?')[0]}`;
  return sendError(reply, area, 404, area === 'auth' ? `NOT_FOUND : ${text}` : text);
}
