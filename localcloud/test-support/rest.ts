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
