import { parseArgs } from 'node:util';

import { startCloud } from '../localcloud/server';

// The local cloud as `npm run cloud` starts it, logging each request, with the web build the
// bench names: the app's, or the empty app it is measured against.
async function main(): Promise<void> {
  const { values } = parseArgs({
    strict: true,
    options: {
      data: { type: 'string' },
      content: { type: 'string' },
      web: { type: 'string' },
    },
  });
  if (!values.data || !values.content || !values.web) {
    throw new Error('usage: cloud-server --data DIR --content DIR --web DIR');
  }
  const cloud = await startCloud({
    port: 0,
    dataDir: values.data,
    contentDir: values.content,
    webRoot: values.web,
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
