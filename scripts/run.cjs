// Runs one of the project's scripts (a .ts file, or a tool of node_modules/.bin) on a Node.js
// that the project supports. On an older Node it runs the script on Node 24, fetched once from
// the npm registry and kept in npx's cache, so the README's two commands stay enough on any
// machine. Plain CommonJS on purpose: it must start on any Node, before anything else loads.
'use strict';

const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { launchArguments, scriptArguments } = require('./node-command.cjs');
const { supports } = require('../localcloud/node-range.cjs');

const root = path.join(__dirname, '..');
const range = require('../package.json').engines.node;

/** Node 24's binary: from this install's note of it, or from npx, which fetches it once. */
function node24() {
  const note = path.join(root, 'node_modules', '.cache', 'selvanor', 'node-24-path');
  const noted = fs.existsSync(note) ? fs.readFileSync(note, 'utf8').trim() : '';
  if (noted !== '' && fs.existsSync(noted)) return noted;
  const found = spawnSync(
    'npx',
    ['--yes', '--prefer-offline', '--package', 'node@24', '--', 'node', '-p', 'process.execPath'],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const binary = (found.stdout ?? '').trim();
  if (found.status !== 0 || !fs.existsSync(binary)) {
    console.error(`Could not fetch Node 24 from the npm registry; install Node ${range}.`);
    process.exit(1);
  }
  fs.mkdirSync(path.dirname(note), { recursive: true });
  fs.writeFileSync(note, binary);
  return binary;
}

function versionOf(binary) {
  return spawnSync(binary, ['-p', 'process.version'], { encoding: 'utf8' }).stdout.trim();
}

const launch = launchArguments(process.argv.slice(2));
const { nodeOptions, script: target, args } = launch;
if (target === undefined) {
  console.error(
    'usage: node scripts/run.cjs [NAME=value ...] [node options] <script.ts | tool> [arguments]',
  );
  process.exit(2);
}

let node = process.execPath;
let env = { ...process.env, ...launch.env };
if (!supports(process.versions.node, range)) {
  node = node24();
  console.error(
    `Node ${process.version} is not one this project supports (${range}): ` +
      `running on Node ${versionOf(node)} from the npm registry.`,
  );
  // Every process the script starts (Jest's workers, the bundler, the tools) runs on it too.
  env = { ...env, PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH}` };
}

const [command, ...commandArgs] = target.endsWith('.ts')
  ? [node, ...scriptArguments(nodeOptions, target, args)]
  : [path.join(root, 'node_modules', '.bin', target), ...args];
const child = spawn(command, commandArgs, { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  if (signal === null) process.exit(code ?? 1);
  // Ends the same way the script did, for whoever started it.
  process.removeAllListeners(signal);
  process.kill(process.pid, signal);
});
