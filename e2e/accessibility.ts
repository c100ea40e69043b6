import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The smallest touch target, in CSS pixels, on either side. */
export const MIN_TARGET = 44;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** CSS selectors of the offending elements. */
  targets: string[];
}

export interface ContrastFinding {
  /** The text that fails, cut short. */
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  /** What the text's size and weight ask for. */
  expected: number;
}

/** A control as a person meets it: its role, its name and its box. */
export interface Control {
  role: string;
  name: string;
  width: number;
  height: number;
  /** Shown but not usable now, so also out of Tab's reach. */
  disabled: boolean;
}

const SERIOUS = new Set(['serious', 'critical']);

/**
 * Serious and critical axe findings on what the page shows now. Contrast is left out here and
 * reported with its ratios by `contrastFindings`, since the app's palette decides it.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  expectedContrastRatio: string;
}

/** Texts whose contrast with their background is below what WCAG AA asks for their size. */
export async function contrastFindings(page: Page): Promise<ContrastFinding[]> {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as ContrastData;
      return {
        text: node.html
          .replace(/<[^>]*>/g, '')
          .trim()
          .slice(0, 40),
        foreground: data.fgColor,
        background: data.bgColor,
        ratio: data.contrastRatio,
        expected: Number.parseFloat(data.expectedContrastRatio),
      };
    }),
  );
}

// What a person can press or focus. react-native-web draws a Pressable as a div with a role and
// tabindex 0, and a text input as an input.
const CONTROLS =
  '[role="button"], [role="link"], [role="slider"], [role="checkbox"], [role="switch"], ' +
  'a[href], button, input:not([type="hidden"]), textarea, select, [tabindex]:not([tabindex="-1"])';

/** The controls the page shows now, each marked on the page with its index in document order. */
export async function shownControls(page: Page): Promise<Control[]> {
  return page.evaluate((selector) => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      // Includes the empty focus guards that a modal sheet puts around itself.
      if (box.width === 0 || box.height === 0) return false;
      if (element.closest('[aria-hidden="true"]')) return false;
      return getComputedStyle(element).visibility !== 'hidden';
    };
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      if (label) return label.trim();
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const labels = [...(element.labels ?? [])].map((label) => label.textContent ?? '');
        return (labels.join(' ') || element.placeholder || element.title).trim();
      }
      return ((element as HTMLElement).innerText || element.getAttribute('title') || '').trim();
    };
    document
      .querySelectorAll('[data-a11y-control]')
      .forEach((element) => element.removeAttribute('data-a11y-control'));
    // While a modal sheet is open, what lies under it is out of reach.
    const modals = document.querySelectorAll('[aria-modal="true"]');
    const scope = modals.length > 0 ? modals[modals.length - 1]! : document;
    return [...scope.querySelectorAll(selector)].filter(shown).map((element, index) => {
      element.setAttribute('data-a11y-control', String(index));
      const box = element.getBoundingClientRect();
      return {
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        disabled: element.getAttribute('aria-disabled') === 'true',
        name: nameOf(element),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      };
    });
  }, CONTROLS);
}

/**
 * Controls smaller than 44 by 44. On the web a hit slop does not enlarge the element, so the
 * pressable area itself must have the size.
 */
export async function smallTargets(page: Page): Promise<Control[]> {
  const shown = await shownControls(page);
  return shown.filter((control) => control.width < MIN_TARGET || control.height < MIN_TARGET);
}

/** Controls a screen reader would announce without a name, such as an icon with no label. */
export async function unnamedControls(page: Page): Promise<Control[]> {
  const shown = await shownControls(page);
  return shown.filter((control) => control.name === '');
}

const describe = (control: Control) => `${control.role} "${control.name}"`;

/** One line per control, for a failure message that says which control and how big. */
export function describeControls(list: readonly Control[]): string[] {
  return list.map((control) => `${describe(control)} ${control.width}x${control.height}`);
}

export interface TabWalk {
  /** The controls in the order Tab reached them. */
  reached: string[];
  /** The usable controls shown that Tab never reached. */
  missed: string[];
}

/**
 * Presses Tab from the top of the page until the focus leaves the page or comes round again,
 * and says which of the shown controls it reached and which it missed.
 */
export async function walkTabOrder(page: Page, limit = 100): Promise<TabWalk> {
  const shown = await shownControls(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  const seen: number[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const index = await page.evaluate(() => {
      const marked = document.activeElement?.closest('[data-a11y-control]');
      if (!marked) return document.activeElement === document.body ? -1 : -2;
      return Number(marked.getAttribute('data-a11y-control'));
    });
    if (index === -1 || seen.includes(index)) break;
    if (index >= 0) seen.push(index);
  }
  return {
    reached: seen.map((index) => describe(shown[index]!)),
    missed: shown
      .filter((control, index) => !control.disabled && !seen.includes(index))
      .map(describe),
  };
}

/** The control that holds the focus now, as `walkTabOrder` names it. */
export async function focusedControl(page: Page): Promise<string> {
  const shown = await shownControls(page);
  const index = await page.evaluate(() =>
    Number(
      document.activeElement?.closest('[data-a11y-control]')?.getAttribute('data-a11y-control') ??
        -1,
    ),
  );
  return index >= 0 ? describe(shown[index]!) : 'nothing';
}

/** Moves the focus with Tab to the control with this role and name, as a keyboard user would. */
export async function tabTo(page: Page, role: string, name: string, limit = 100): Promise<void> {
  const wanted = `${role} "${name}"`;
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedControl(page)) === wanted) return;
  }
  throw new Error(`Tab never reached ${wanted}`);
}
