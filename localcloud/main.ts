import path from 'node:path';
import { parseArgs } from 'node:util';

import { scaledRateLimits } from './auth/rate-limits';
import { startCloud } from './server';

const USAGE =
  'usage: npm run cloud -- [--port 8642] [--host 127.0.0.1] [--data .localcloud] [--content content] [--web dist] [--outbox] [--rate-limits N|off] [--quiet]';

/** How many times the default thresholds, or Infinity for off; undefined for neither. */
function rateLimitFactor(value: string | undefined): number | undefined {
  if (value === undefined) return 1;
  const factor = value === 'off' ? Infinity : Number(value);
  return factor >= 1 ? factor : undefined;
}

async function main() {
  const { values } = parseArgs({
    strict: true,
    options: {
      port: { type: 'string', default: '8642' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: '.localcloud' },
      content: { type: 'string' },
      // Another web build to serve than the app's own, as the start-up bench's empty app.
      web: { type: 'string' },
      quiet: { type: 'boolean', default: false },
      // Serves the outbox on an address beyond loopback too.
      outbox: { type: 'boolean', default: false },
      // Raises the sign-in, reset-mail and sign-up thresholds, or turns them off, for a load
      // bench whose clients all come from one address.
      'rate-limits': { type: 'string' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a port number.\n${USAGE}`);
    process.exit(2);
  }
  const factor = rateLimitFactor(values['rate-limits']);
  if (factor === undefined) {
    console.error(
      `--rate-limits must be a number of times the defaults (1 or more), or off.\n${USAGE}`,
    );
    process.exit(2);
  }
  const dataDir = path.resolve(values.data);
  const contentDir = values.content === undefined ? undefined : path.resolve(values.content);
  const cloud = await startCloud({
    port,
    host: values.host,
    dataDir,
    contentDir,
    ...(values.web === undefined ? {} : { webRoot: path.resolve(values.web) }),
    quiet: values.quiet,
    outbox: values.outbox,
    rateLimits: scaledRateLimits(factor),
  });
  // Tests and scripts read the address from the first line; written at once, the lines
  // reach a reader together.
  const banner = [
    `Selvanor local cloud listening on ${cloud.url}`,
    `  data: ${dataDir} (admin token in ${path.join(dataDir, 'admin-token')})`,
    cloud.outboxUrl
      ? `  mail outbox: ${cloud.outboxUrl}`
      : '  mail outbox: off (the server is reachable beyond loopback; --outbox turns it on)',
  ];
  if (factor !== 1) {
    banner.push(
      `  sign-in, reset-mail and sign-up limits: ${factor === Infinity ? 'off' : `${factor} times the defaults`} (--rate-limits)`,
    );
  }
  console.log(banner.join('\n'));

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await cloud.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
