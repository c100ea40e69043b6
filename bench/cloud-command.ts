import { scripts } from '../package.json';
import { launchedScript, scriptArguments } from '../scripts/node-command.cjs';

/**
 * The local cloud as `npm run cloud` starts it, with its environment and Node options, so that
 * a bench measures the very process a user runs; `extra` options go before the script's own.
 */
export function cloudProcess(args: string[], extra: string[] = []) {
  const cloud = launchedScript(scripts.cloud);
  return {
    args: scriptArguments([...extra, ...cloud.nodeOptions], cloud.script!, [
      ...cloud.args,
      ...args,
    ]),
    env: { ...process.env, ...cloud.env },
  };
}
