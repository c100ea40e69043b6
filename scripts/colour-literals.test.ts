/*
 * Checks the lint rule that refuses colours written out in code, by linting short texts under the
 * paths of app files. The table says which text in which file is to be refused; all of them go
 * through one `lint` call, and each then gets a test of its own. Results are matched to cases by
 * position, so both lists must keep the same order.
 */
import path from 'node:path';

import { lint, ROOT } from './lint-texts';

jest.setTimeout(120_000);

const RULE = 'no-restricted-syntax';

// Each text is linted in place of a file of that folder, as if the file held it.
const colourCases = [
  { file: 'src/library/player-dock.tsx', code: "const a = { color: '#03DAC5' };", refused: true },
  {
    file: 'src/main/route-tree.tsx',
    code: "const a = { backgroundColor: '#000' };",
    refused: true,
  },
  { file: 'src/kit/choice-card.tsx', code: 'const a = "#121212ff";', refused: true },
  { file: 'src/course/unit-row.tsx', code: "const a = 'rgba(255,255,255,0.6)';", refused: true },
  { file: 'src/course/unit-row.tsx', code: "const a = 'RGB(0, 0, 0)';", refused: true },
  { file: 'src/menus/menu-list.tsx', code: "const a = 'hsl(120, 50%, 50%)';", refused: true },
  {
    file: 'src/platform/house-ad-overlay.ts',
    code: "const a = '1px solid #03DAC5';",
    refused: true,
  },
  {
    file: 'src/kit/choice-card.tsx',
    code: 'const a = `0 2px ${6}px rgba(0, 0, 0, 0.35)`;',
    refused: true,
  },
  {
    file: 'src/library/player-dock.tsx',
    code: 'export const A = () => <ActivityIndicator color="#15DAC5" />;',
    refused: true,
  },
  // The palette itself, tests, colours taken from the palette, and texts that only look alike.
  { file: 'src/kit/colors.ts', code: "const a = { surface: '#121212' };", refused: false },
  { file: 'src/kit/back-link.test.tsx', code: "const a = '#962b7c';", refused: false },
  {
    file: 'src/kit/choice-card.tsx',
    code: 'const a = `0px 2px 6px ${colors.shadow}`;',
    refused: false,
  },
  {
    file: 'src/course/lesson-screen.tsx',
    code: "const a = 'Lesson #12 of 10, #x';",
    refused: false,
  },
  {
    file: 'src/course/lesson-screen.tsx',
    code: "const a = 'The rgb value, and a #hashtag';",
    refused: false,
  },
  { file: 'src/core/reading-body.ts', code: "const a = '&#123; and #12345';", refused: false },
];

describe('the lint rule that keeps colours in the palette', () => {
  // Runs while Jest collects the tests, because `it.each` needs the results at that moment to
  // build its rows; a `beforeAll` would run too late.
  const found = lint(
    colourCases.map(({ file, code }) => ({ file: path.join(ROOT, file), code: `${code}\n` })),
  );

  it.each(colourCases.map((colourCase, index) => ({ ...colourCase, rules: found[index]! })))(
    '$file holding $code is refused: $refused',
    ({ refused, rules }) => {
      // Only this rule counts, so a text may trip others, such as one about unused variables.
      // '#03DAC5' in player-dock.tsx must give true, '#121212' in colors.ts false.
      expect(rules.includes(RULE)).toBe(refused);
    },
  );
});
