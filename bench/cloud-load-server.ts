import path from 'node:path';

import { startCloud } from '../localcloud/server';

// The server process of the load bench: the local cloud as `npm run cloud` starts it, in a
// process of its own so that its memory and CPU are measured apart from the clients.
async function main(): Promise<void> {
  const [dataDir, contentDir] = process.argv.slice(2);
  if (!dataDir || !contentDir) throw new Error('usage: cloud-load-server DATA_DIR CONTENT_DIR');
  const cloud = await startCloud({
    port: 0,
    dataDir,
    contentDir,
    webRoot: path.join(dataDir, 'no-web-build'),
    quiet: true,
  });
  console.log(`listening on ${cloud.url}`);
  const stop = async () => {
    await cloud.close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
