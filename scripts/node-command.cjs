// How the launcher runs a TypeScript script on a given Node: its options, then tsx's require
// hook (no loader thread of its own, unlike tsx's ESM loader), then the script. The benches
// start the local cloud with the same, from what package.json gives `npm run cloud`.
'use strict';

const path = require('node:path');

const root = path.join(__dirname, '..');

/** The arguments for Node that run `script` with `nodeOptions`. */
function scriptArguments(nodeOptions, script, args) {
  return [...nodeOptions, '--require', 'tsx/cjs', path.resolve(root, script), ...args];
}

const SETTING = /^([A-Z_][A-Z0-9_]*)=(.*)$/;

/**
 * What the launcher is given before the script: settings of its environment (NAME=value) and
 * Node's own options (--...), for a script whose process must be set so; then the script.
 */
function launchArguments(given) {
  const rest = [...given];
  const env = {};
  const nodeOptions = [];
  for (;;) {
    const setting = SETTING.exec(rest[0] ?? '');
    if (setting) env[setting[1]] = setting[2];
    else if (rest[0]?.startsWith('--')) nodeOptions.push(rest[0]);
    else break;
    rest.shift();
  }
  const [script, ...args] = rest;
  return { env, nodeOptions, script, args };
}

/** The same, read from an npm script that runs through the launcher. */
function launchedScript(npmScript) {
  const [, launcher, ...rest] = npmScript.split(/\s+/);
  if (launcher !== 'scripts/run.cjs') throw new Error(`Not run through the launcher: ${npmScript}`);
  return launchArguments(rest);
}

module.exports = { launchArguments, launchedScript, scriptArguments };
