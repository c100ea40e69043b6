import type { Page } from 'playwright-core';

// The app's own cloud adapters inside the exported bundle, reached through Metro's module
// registry by the names of what the modules export. Page scripts are plain text: the tests'
// own transform would turn async functions into helpers the page does not have.

/** Makes `window.ports` the adapters over the app's own Firebase instances; false if absent. */
export function reachAppPorts(page: Page): Promise<boolean> {
  return page.evaluate(`(() => {
    let cloud;
    let settings;
    for (let id = 0; id < 10000 && !(cloud && settings); id += 1) {
      let exported;
      try {
        exported = __r(id);
      } catch {
        continue;
      }
      if (exported && typeof exported.createCloud === 'function') cloud = exported;
      if (exported && exported.settings && typeof exported.settings.firebase === 'object')
        settings = exported;
    }
    if (!cloud || !settings) return false;
    window.ports = cloud.createCloud({ ...settings.settings, publicCollections: ['courses', 'library'] });
    return true;
  })()`) as Promise<boolean>;
}

/** Runs `body` in the page with the adapters in scope as `accounts` and `documents`. */
export function inPage<T>(page: Page, body: string, args: Record<string, string> = {}): Promise<T> {
  return page.evaluate(`(async () => {
    const { accounts, documents } = window.ports;
    const args = ${JSON.stringify(args)};
    ${body}
  })()`) as Promise<T>;
}
