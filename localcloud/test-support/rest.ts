import http from 'node:http';

import { DOCUMENTS_ROOT } from '../project';

export const FIRESTORE_PATH = `/v1/${DOCUMENTS_ROOT}`;

export interface RawAnswer {
  status: number;
  headers: Headers;
  body: unknown;
  text: string;
}

/** A request as the SDK would send it, or as anything else might. */
export async function raw(url: string, init: RequestInit = {}): Promise<RawAnswer> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Left as text: pages and media.
  }
  return { status: response.status, headers: response.headers, body, text };
}

/** A Firestore RPC with the SDK's text/plain JSON body. */
export function firestoreRpc(
  base: string,
  rpc: string,
  body: unknown,
  token?: string,
  parent = '',
): Promise<RawAnswer> {
  return raw(`${base}${FIRESTORE_PATH}${parent}:${rpc}`, {
    method: 'POST',
    headers: {
      'content-type': 'text/plain',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export function identityRpc(base: string, method: string, body: unknown): Promise<RawAnswer> {
  return raw(`${base}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=local-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export const docName = (path: string) => `${DOCUMENTS_ROOT}/${path}`;

/**
 * An Identity Toolkit call sent from a loopback address of our choosing: every address of
 * 127.0.0.0/8 reaches a server on 127.0.0.1, and the server counts sign-ins by the sender.
 * Pass an agent made by `agentFrom` to keep connections open across many calls.
 */
export function identityRpcFrom(
  from: string | http.Agent,
  base: string,
  method: string,
  body: unknown,
): Promise<RawAnswer> {
  const payload = JSON.stringify(body);
  const routing = typeof from === 'string' ? { localAddress: from } : { agent: from };
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=local-api-key`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
        ...routing,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve({ status: response.statusCode ?? 0, headers, body: JSON.parse(text), text });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Keeps connections from one loopback address open, for many calls from it. */
export function agentFrom(address: string): http.Agent {
  return new http.Agent({ keepAlive: true, localAddress: address });
}
