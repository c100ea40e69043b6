/*
 * Checks the source files under src/ that come in a web and a native version. The tree is walked
 * once, while the describe block is being set up, so that each pair found becomes a test of its
 * own. The sides are compared by their text alone and neither is loaded.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const SIDES = ['web', 'native'] as const;

/** Every platform file of src/, test files aside, by its pair's name (`src/platform/timer-adapter`). */
function pairs(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const files = fs.readdirSync(path.join(ROOT, 'src'), { recursive: true, encoding: 'utf8' });
  for (const file of files) {
    const match = /^(.*)\.(web|native)\.tsx?$/.exec(file);
    // `a.web.test.ts` already fails the pattern above; this drops the other order,
    // `a.test.web.ts`.
    if (!match || /\.test$/.test(match[1]!)) continue;
    const name = path.posix.join('src', match[1]!.split(path.sep).join('/'));
    found.set(name, (found.get(name) ?? new Set()).add(match[2]!));
  }
  return found;
}

/** The type a platform file says it satisfies, with the file it imports that type from. */
function implemented(file: string): string | undefined {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const type = /\}\) satisfies (\w+);\s*$/.exec(text)?.[1];
  if (!type) return undefined;
  const from = new RegExp(`import type \\{[^}]*\\b${type}\\b[^}]*\\} from '([^']+)'`).exec(
    text,
  )?.[1];
  return from && `${type} from ${path.posix.join(path.posix.dirname(file), from)}`;
}

describe('the platform pairs', () => {
  const found = [...pairs()];

  it.each(found)('%s has both sides, each satisfying one shared types file', (name, sides) => {
    expect([...sides].sort()).toEqual([...SIDES].sort());
    const extension = (side: string) =>
      fs.existsSync(path.join(ROOT, `${name}.${side}.ts`)) ? 'ts' : 'tsx';
    const [web, native] = SIDES.map((side) => implemented(`${name}.${side}.${extension(side)}`));
    // Without this, two sides that both declare no type would pass as equal, undefined on each.
    expect(web).toBeDefined();
    expect(web).toEqual(native);
  });
});
