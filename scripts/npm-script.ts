import { scripts } from '../package.json';
import { launchedScript, scriptArguments } from './node-command.cjs';

/**
 * How to start the process an npm script of ours starts, with its environment and Node options,
 * so that a bench or a test runs the very process a user runs; `extra` options go before the
 * script's own.
 */
export function npmScriptProcess(
  name: 'start' | 'cloud',
  args: string[],
  extra: string[] = [],
): { args: string[]; env: NodeJS.ProcessEnv } {
  const launched = launchedScript(scripts[name]);
  return {
    args: scriptArguments([...extra, ...launched.nodeOptions], launched.script!, [
      ...launched.args,
      ...args,
    ]),
    env: { ...process.env, ...launched.env },
  };
}
