import type { RestAnswer, RestRequest } from './firestore-rest';
import type { ShellAnswers } from './shell-answers-types';

/** A read the page's shell started before the bundle ran (public/index.html). */
interface ShellRead {
  url: string;
  body: string;
  answer: Promise<RestAnswer>;
}

declare global {
  interface Window {
    __shellReads?: ShellRead[];
    /** The signed-in user's own document, read when the page found a kept sign-in; never fails. */
    __shellOwnRead?: Promise<ShellRead | null | undefined>;
  }
}

const pageAddress = (url: string) => new URL(url, window.location.href).href;

/**
 * The answer to the request if the page's shell sent exactly this request, once: whoever asks
 * again reads afresh. A page built for other settings sent other requests, and helps nobody.
 */
export function takeShellAnswer(request: RestRequest): Promise<RestAnswer> | undefined {
  const reads = typeof window === 'undefined' ? undefined : window.__shellReads;
  if (!reads) return undefined;
  const url = pageAddress(request.url);
  const index = reads.findIndex((read) => read.url === url && read.body === request.body);
  if (index < 0) return undefined;
  return reads.splice(index, 1)[0]!.answer;
}

/**
 * The answer to the read of a signed-in user's own document if the shell made exactly this one,
 * and only for the first to ask. Undefined as well when it failed or was refused: the token the
 * shell found may have lapsed since, and the SDK reads with a fresh one.
 */
export async function takeShellOwnAnswer(request: RestRequest): Promise<RestAnswer | undefined> {
  const pending = typeof window === 'undefined' ? undefined : window.__shellOwnRead;
  if (!pending) return undefined;
  delete window.__shellOwnRead;
  const read = await pending;
  if (!read || read.url !== pageAddress(request.url) || read.body !== request.body) {
    return undefined;
  }
  const answer = await read.answer.catch(() => undefined);
  return answer && answer.status >= 200 && answer.status < 300 ? answer : undefined;
}

({ takeShellAnswer, takeShellOwnAnswer }) satisfies ShellAnswers;
