import { assertSqliteNativeModule } from '../localcloud/storage/sqlite-native';
import { ensureWebBuild } from './web-build';

// `npm start`: the web app on its local cloud, on one machine with no account anywhere.
async function main(): Promise<void> {
  // Before the web build, which takes a while and is wasted if the cloud cannot start.
  assertSqliteNativeModule();
  await ensureWebBuild();
  await import('../localcloud/main');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
