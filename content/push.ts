// Writes the course and library documents to a Firebase project (or the local cloud) through
// Firestore's REST commit. Run with `npm run content:push -- --project ID`.
import { commitWrites } from './commit-writes';
import { contentWrites } from './content-writes';
import { loadContent } from './load';
import { USAGE, parsePushOptions } from './push-options';

async function main(): Promise<void> {
  const options = parsePushOptions(process.argv.slice(2), process.env);
  const { writes, relativeUrls } = contentWrites(loadContent(), options.project, options.mediaBase);
  if (relativeUrls.length > 0) {
    console.warn(
      `Warning: ${relativeUrls.length} talk addresses stay relative (e.g. ${relativeUrls[0]}); ` +
        'a real project needs --media-base with the address the audio files are served from.',
    );
  }
  await commitWrites(options, writes);
  console.log(`Wrote ${writes.length} documents to project ${options.project} at ${options.host}.`);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  if ((error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) console.error(USAGE);
  process.exitCode = 1;
});
