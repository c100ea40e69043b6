import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lint, ROOT } from './lint-texts';

jest.setTimeout(120_000);

// Each text is linted in place of a file of that folder, as if the file had that import.
const layerCases = [
  { from: 'src/core/records.ts', imports: '../kit/colors', refused: true },
  { from: 'src/platform/playback.ts', imports: '../core/records', refused: true },
  { from: 'src/kit/colors.ts', imports: '../main/route-tree', refused: true },
  { from: 'src/library/like-button.tsx', imports: '../main/screens', refused: true },
  { from: 'src/menus/menu-entries.ts', imports: '../library/like-button', refused: true },
  { from: 'src/course/finish-row.tsx', imports: '../kit/colors', refused: false },
  { from: 'src/main/screens.ts', imports: '../menus/menu-screen', refused: false },
  { from: 'src/kit/colors.ts', imports: '../platform/playback', refused: false },
  { from: 'src/kit/back-link.tsx', imports: '../player/use-player', refused: true },
  { from: 'src/player/use-player.ts', imports: '../practice/use-practice-bell', refused: true },
  { from: 'src/practice/use-timed-sit.ts', imports: '../library/use-timer', refused: true },
  { from: 'src/course/use-practice.ts', imports: '../practice/use-timed-sit', refused: false },
  // The top-level folders: bench, e2e, scripts, content, localcloud, then src.
  { from: 'scripts/web-build.ts', imports: '../e2e/harness', refused: true },
  { from: 'localcloud/main.ts', imports: '../scripts/chromium', refused: true },
  { from: 'src/core/records.ts', imports: '../../localcloud/project', refused: true },
  { from: 'localcloud/main.ts', imports: '../content/load', refused: true },
  { from: 'e2e/harness.ts', imports: '../bench/figures', refused: true },
  { from: 'content/load.ts', imports: '../scripts/chromium', refused: true },
  { from: 'e2e/harness.ts', imports: '../scripts/web-build', refused: false },
  { from: 'bench/run.ts', imports: '../e2e/harness', refused: false },
  { from: 'scripts/test.ts', imports: '../localcloud/storage/sqlite-native', refused: false },
  { from: 'content/load.ts', imports: '../src/core/records', refused: false },
  { from: 'scripts/deploy.ts', imports: '../content/load', refused: false },
  { from: 'localcloud/http/html.ts', imports: '../../src/kit/colors', refused: false },
];

// Two modules of one folder that import each other; the rule reads them from the disk. They
// stand in a tree of their own: one written into src/ would make the web build look stale to
// the journeys' `npm start` and rebuild it under the running journeys.
const probeRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'circle-probe-'));
const circle = path.join(probeRoot, 'src', 'core');
fs.mkdirSync(circle, { recursive: true });
const first = path.join(circle, 'first.ts');
fs.writeFileSync(first, "import { second } from './second';\nexport const first = () => second;\n");
fs.writeFileSync(
  path.join(circle, 'second.ts'),
  "import { first } from './first';\nexport const second = () => first;\n",
);
afterAll(() => fs.rmSync(probeRoot, { recursive: true, force: true }));

describe('the lint rule that holds the layers', () => {
  const found = lint(
    layerCases.map(({ from, imports }) => ({
      file: path.join(ROOT, from),
      code: `import * as probe from '${imports}';\nexport const value = probe;\n`,
    })),
  );
  const [inCircle] = lint([{ file: first, code: fs.readFileSync(first, 'utf8') }], probeRoot);

  it.each(layerCases.map((layerCase, index) => ({ ...layerCase, rules: found[index]! })))(
    '$from importing $imports is refused: $refused',
    ({ refused, rules }) => {
      // Looks for this one rule, so other complaints about the same text don't matter.
      expect(rules.includes('import/no-restricted-paths')).toBe(refused);
    },
  );

  it('refuses an import that makes a circle', () => {
    expect(inCircle).toContain('import/no-cycle');
  });
});
