import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// `npm run dev`: the local cloud and the Expo dev server side by side. The app is served from the
// dev server's origin, so it is told where the cloud is.
const root = join(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const cloudUrl = process.env.EXPO_PUBLIC_LOCAL_CLOUD_URL ?? 'http://127.0.0.1:8642';
const { port, hostname } = new URL(cloudUrl);

const children: ChildProcess[] = [
  spawn(bin('tsx'), [join(root, 'localcloud', 'main.ts'), '--port', port, '--host', hostname], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(bin('expo'), ['start', '--web', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_LOCAL_CLOUD_URL: cloudUrl,
    },
  }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
