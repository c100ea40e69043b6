/*
 * Checks the requests that the build writes into the page, first for three kinds of settings and
 * then as text inside a script. Each row gives an environment, the documents address it must lead
 * to and the key, and the expected requests are put together from them.
 */
import { shellOwnRead, shellRequests, withShellReads } from './shell-reads';

describe('the reads the build writes into the page', () => {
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
    // A document's name in the body starts after `/v1/` and leaves out the host: for the Firebase
    // row it is `projects/my-project/databases/(default)/documents/courses/Anapanasati`.
    expect(course).toEqual({
      url: `${documents}:batchGet?key=${key}`,
      body: JSON.stringify({
        documents: [`${documents.replace(/^.*\/v1\//, '')}/courses/Anapanasati`],
      }),
    });
    expect(library!.url).toBe(`${documents}:runQuery?key=${key}`);
    // The name stops at `/users/`, ready for the user's id, and the url equals the course's
    // because the document asked for is named in the body.
    expect(shellOwnRead(env)).toEqual({
      storageKey: `firebase:authUser:${key}:[DEFAULT]`,
      url: course!.url,
      documentPrefix: `${documents.replace(/^.*\/v1\//, '')}/users/`,
    });
    expect(JSON.parse(library!.body)).toEqual({
      structuredQuery: {
        from: [{ collectionId: 'library' }],
        orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
        limit: 20,
      },
    });
  });

  it('writes them where the page leaves them out, unable to close the script early', () => {
    const page =
      '<script>(function (reads, own) {})(/* shell reads */ [], /* shell own read */ null);</script>';
    const env = { EXPO_PUBLIC_FIREBASE_API_KEY: '</script>' };
    const written = withShellReads(page, env);
    expect(written).not.toContain('</script>)');
    const [reads, own] = JSON.parse(
      `[${written.slice(written.indexOf('(function (reads, own) {})(') + 27, written.lastIndexOf(');'))}]`,
    ) as unknown[];
    expect(reads).toEqual(shellRequests(env));
    expect(own).toEqual(shellOwnRead(env));
    expect(() => withShellReads('<script></script>', {})).toThrow("lost its shell's reads");
    // One marker without the other is refused too.
    expect(() => withShellReads('(/* shell reads */ [])', {})).toThrow("lost its shell's reads");
  });
});
