import Database from 'better-sqlite3';

/**
 * better-sqlite3 loads its compiled module on the first open, so an install that skipped or
 * failed the package's build script (npm blocks unapproved install scripts) would only
 * surface deep inside start-up as a bare stack trace. Opening an in-memory database first
 * turns that into one line that names the cure.
 */
export function assertSqliteNativeModule(): void {
  try {
    new Database(':memory:').close();
  } catch (error) {
    // The loader's first line says which of the two it is; the rest is its list of tried paths.
    const [firstLine = ''] = (error instanceof Error ? error.message : String(error)).split('\n');
    const cause = firstLine.replace(/\s*Tried:$/, '');
    throw new Error(
      `better-sqlite3's native module is missing or was built for another Node.js: ${cause}\n` +
        'The local cloud cannot store anything without it; run npm rebuild better-sqlite3',
    );
  }
}
