/*
 * Pins down the exact requests that `shellRequests` derives from the build's environment, and how
 * `withShellReads` puts them into the page. The course is read by its document name and the
 * library by a query for its first 20 documents in name order.
 */
import { shellRequests, withShellReads } from './shell-reads';

describe('the reads the build writes into the page', () => {
  // Each row gives a label, the environment, the expected documents root and the key. The second
  // row's address ends in a slash, which must not be doubled in the result.
  it.each([
    [
      'the local cloud that serves the page',
      {},
      '/v1/projects/selvanor-local/databases/(default)/documents',
      'local-api-key',
    ],
    [
      'a local cloud elsewhere',
      { EXPO_PUBLIC_LOCAL_CLOUD_URL: 'http://192.168.1.5:8642/' },
      'http://192.168.1.5:8642/v1/projects/selvanor-local/databases/(default)/documents',
      'local-api-key',
    ],
    [
      'a Firebase project',
      {
        EXPO_PUBLIC_USE_LOCAL_CLOUD: 'false',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'my-project',
        EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-key',
      },
      'https://firestore.googleapis.com/v1/projects/my-project/databases/(default)/documents',
      'AIza-key',
    ],
  ])('for %s', (_, env, documents, key) => {
    const [course, library] = shellRequests(env);
    // The body names the document without host or version: the pattern cuts all up to `/v1/`,
    // which leaves `projects/selvanor-local/databases/(default)/documents` in the first row. The
    // body is compared as text, so its key order counts too.
    expect(course).toEqual({
      url: `${documents}:batchGet?key=${key}`,
      body: JSON.stringify({
        documents: [`${documents.replace(/^.*\/v1\//, '')}/courses/Anapanasati`],
      }),
    });
    expect(library!.url).toBe(`${documents}:runQuery?key=${key}`);
    expect(JSON.parse(library!.body)).toEqual({
      structuredQuery: {
        from: [{ collectionId: 'library' }],
        orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
        limit: 20,
      },
    });
  });

  it('writes them where the page leaves them out, unable to close the script early', () => {
    const page = '<script>(function (reads) {})(/* shell reads */ []);</script>';
    // A key holding a closing tag would end the inline script at that point if it were written as
    // it is.
    const written = withShellReads(page, { EXPO_PUBLIC_FIREBASE_API_KEY: '</script>' });
    expect(written).not.toContain('</script>)');
    // Cuts from `([` through `])`, then drops the outer parentheses, which leaves the bare array
    // for `JSON.parse`.
    const reads = JSON.parse(
      written.slice(written.indexOf('(['), written.lastIndexOf('])') + 2).slice(1, -1),
    ) as unknown;
    // Parsing gives back the original key, so the escaping changes only how the page spells it.
    expect(reads).toEqual(shellRequests({ EXPO_PUBLIC_FIREBASE_API_KEY: '</script>' }));
    // A page without the marker makes the call throw instead of coming back unchanged with no
    // reads in it.
    expect(() => withShellReads('<script></script>', {})).toThrow("lost its shell's reads");
  });
});
