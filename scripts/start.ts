import { assertSqliteNativeModule } from '../localcloud/storage/sqlite-native';
import { ensureWebBuild } from './web-build';

// `npm start`: the web app on its local cloud, on one machine with no account anywhere.
async function main(): Promise<void> {
  // Before the web build, which takes a while and is wasted if the cloud cannot start.
  assertSqliteNativeModule();
  await ensureWebBuild();
  // The cloud starts as its module loads, so only now. The launcher runs scripts through tsx's
  // require hook, which a native import() would bypass and so not find the TypeScript module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../localcloud/main');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
