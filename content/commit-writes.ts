// Sends writes through Firestore's REST commit, in batches within its limit of 500 writes.
import type { UpdateWrite } from './content-writes';

export const MAX_WRITES_PER_COMMIT = 500;

export interface CommitTarget {
  host: string;
  project: string;
  token: string;
}

/** The server's own explanation of a refusal, without echoing anything of the request. */
async function refusal(response: Response): Promise<string> {
  const text = await response.text();
  try {
    const message = (JSON.parse(text) as { error?: { message?: unknown } }).error?.message;
    if (typeof message === 'string') return message;
  } catch {
    // Not JSON: the start of the body says more than nothing.
  }
  return text.slice(0, 500) || response.statusText;
}

export async function commitWrites(
  target: CommitTarget,
  writes: UpdateWrite[],
  fetchImpl: typeof fetch = fetch,
): Promise<void> {
  const endpoint = `${target.host}/v1/projects/${target.project}/databases/(default)/documents:commit`;
  for (let start = 0; start < writes.length; start += MAX_WRITES_PER_COMMIT) {
    const batch = writes.slice(start, start + MAX_WRITES_PER_COMMIT);
    let response: Response;
    try {
      response = await fetchImpl(endpoint, {
        method: 'POST',
        headers: { authorization: `Bearer ${target.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ writes: batch }),
      });
    } catch (error) {
      throw new Error(`Cannot reach ${target.host}: ${(error as Error).message}`);
    }
    if (!response.ok) {
      const written =
        start === 0 ? 'nothing was written' : `the first ${start} writes were committed`;
      throw new Error(
        `The commit was refused (HTTP ${response.status}): ${await refusal(response)} (${written}).`,
      );
    }
  }
}
