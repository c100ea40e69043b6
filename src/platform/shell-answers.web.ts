import type { RestRequest } from './firestore-rest';

/** A read the page's shell started before the bundle ran (public/index.html). */
interface ShellRead {
  url: string;
  body: string;
  answer: Promise<{ status: number; text: string }>;
}

declare global {
  interface Window {
    __shellReads?: ShellRead[];
  }
}

/**
 * The answer to the request if the page's shell sent exactly this request, once: whoever asks
 * again reads afresh. A page built for other settings sent other requests, and helps nobody.
 */
export function takeShellAnswer(
  request: RestRequest,
): Promise<{ status: number; text: string }> | undefined {
  const reads = typeof window === 'undefined' ? undefined : window.__shellReads;
  if (!reads) return undefined;
  const url = new URL(request.url, window.location.href).href;
  const index = reads.findIndex((read) => read.url === url && read.body === request.body);
  if (index < 0) return undefined;
  return reads.splice(index, 1)[0]!.answer;
}
