import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..');

export interface LintCase {
  file: string;
  code: string;
}

/**
 * The rules `npm run lint` reports for each text, linted as if it stood at that path, with the
 * project's configuration applied to the tree under `root`.
 */
export function lint(cases: LintCase[], root = ROOT): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({
        cwd: ${JSON.stringify(root)},
        overrideConfigFile: ${JSON.stringify(path.join(ROOT, 'eslint.config.js'))},
      });
      const found = [];
      for (const { file, code } of cases) {
        const [result] = await eslint.lintText(code, { filePath: file });
        found.push(result.messages.map((message) => message.ruleId));
      }
      console.log(JSON.stringify(found));
    })();
  `;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}
