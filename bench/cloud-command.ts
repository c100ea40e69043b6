import { npmScriptProcess } from '../scripts/npm-script';

/** The local cloud as `npm run cloud` starts it, so that a bench measures the user's process. */
export function cloudProcess(args: string[], extra: string[] = []) {
  return npmScriptProcess('cloud', args, extra);
}
