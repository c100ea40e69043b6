/*
 * Checks how a list of writes is cut into commits and what the caller is told when one fails. A
 * fake fetch stands in for the network: it records each request and answers by call number, so a
 * test can let one batch through and refuse the next. The error texts matter because they tell the
 * caller how much was already committed.
 */
import { MAX_WRITES_PER_COMMIT, commitWrites } from './commit-writes';
import type { UpdateWrite } from './content-writes';

const target = {
  host: 'https://firestore.example',
  project: 'my-app',
  token: 'secret-token-value',
};
const write = (n: number): UpdateWrite => ({
  update: { name: `projects/my-app/databases/(default)/documents/library/doc${n}`, fields: {} },
});

/**
 * The call is recorded before the answer is chosen, so `answer` sees 1 for the first request, and
 * a refused request is in `calls` too.
 */
function recordingFetch(answer: (call: number) => Response) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(calls.length);
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

/**
 * A function and not one shared Response, because a response body can be read only once.
 */
const ok = () => new Response('{"writeResults":[]}', { status: 200 });

describe('commitWrites', () => {
  // The cases are a single write, one exactly full batch, which must not be followed by an empty
  // one, and an uneven rest: 1201 writes start batches at 0, 500 and 1000, leaving 201 for the
  // last.
  it.each([
    [1, [1]],
    [MAX_WRITES_PER_COMMIT, [500]],
    [1201, [500, 500, 201]],
  ])('sends %d writes in commits of %j, in order, with the bearer token', async (count, sizes) => {
    const { calls, fetchImpl } = recordingFetch(ok);
    const writes = Array.from({ length: count }, (_, i) => write(i));
    await commitWrites(target, writes, fetchImpl);
    const bodies = calls.map(
      (call) => JSON.parse(call.init.body as string).writes as UpdateWrite[],
    );
    expect(bodies.map((body) => body.length)).toEqual(sizes);
    // Joined back together the batches must equal the input, which rules out lost, repeated or
    // reordered writes.
    expect(bodies.flat()).toEqual(writes);
    for (const call of calls) {
      expect(call.url).toBe(
        'https://firestore.example/v1/projects/my-app/databases/(default)/documents:commit',
      );
      expect(call.init.method).toBe('POST');
      expect(call.init.headers).toMatchObject({ authorization: 'Bearer secret-token-value' });
    }
  });

  // The first body gives its `error.message`; the second fails to parse, so the start of its raw
  // text is used instead.
  it.each<[string, () => Response, string]>([
    [
      'a Firestore error',
      () =>
        new Response(
          '{"error":{"code":403,"message":"Missing or insufficient permissions.","status":"PERMISSION_DENIED"}}',
          { status: 403 },
        ),
      'HTTP 403): Missing or insufficient permissions.',
    ],
    [
      'a page that is not JSON',
      () => new Response('<html>Bad gateway</html>', { status: 502 }),
      'HTTP 502): <html>Bad gateway</html>',
    ],
  ])(
    "fails with the server's message on %s, saying what was written",
    async (_, refusal, message) => {
      // 1200 writes need three batches. The second is refused at offset 500, hence "the first 500
      // writes", and the third must not go out.
      const { calls, fetchImpl } = recordingFetch((call) => (call === 1 ? ok() : refusal()));
      const writes = Array.from({ length: 1200 }, (_, i) => write(i));
      const failure = commitWrites(target, writes, fetchImpl);
      await expect(failure).rejects.toThrow(`${message} (the first 500 writes were committed).`);
      // Nothing is sent after a refused batch.
      expect(calls).toHaveLength(2);
    },
  );

  it('says nothing was written when the first batch is refused', async () => {
    const { fetchImpl } = recordingFetch(
      () => new Response('{"error":{"message":"No."}}', { status: 401 }),
    );
    await expect(commitWrites(target, [write(1)], fetchImpl)).rejects.toThrow(
      'HTTP 401): No. (nothing was written).',
    );
  });

  it('reports an unreachable host without the token', async () => {
    const fetchImpl = (async () => {
      throw new TypeError('fetch failed');
    }) as unknown as typeof fetch;
    const failure = commitWrites(target, [write(1)], fetchImpl);
    // The same rejected promise can be awaited twice, so both checks look at one error from one
    // call.
    await expect(failure).rejects.toThrow('Cannot reach https://firestore.example: fetch failed');
    await expect(failure).rejects.not.toThrow(/secret-token-value/);
  });
});
