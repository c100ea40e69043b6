/*
 * Bundles the settings module three times with Expo, under two contact addresses and then none,
 * and checks the settings each bundle yields when run.
 */
import { join } from 'node:path';

import { compiledSettings } from './web-pages';

jest.setTimeout(120_000);

const root = join(__dirname, '..');
// An unset variable is left out of the bundler's environment.
const withoutContact = { ...process.env, EXPO_PUBLIC_CONTACT_EMAIL: undefined };

describe("the pages' settings", () => {
  it("are the ones the web build compiles, from each build's own variables", () => {
    // Two addresses in turn, so that a value kept from the first build would fail the second.
    for (const address of ['first@selvanor.test', 'second@selvanor.test']) {
      const env = { ...withoutContact, EXPO_PUBLIC_CONTACT_EMAIL: address };
      expect(compiledSettings(root, env).contactEmail).toBe(address);
    }
    expect(compiledSettings(root, withoutContact)).toMatchObject({
      contactEmail: 'privacy@selvanor.invalid',
      firebase: { projectId: 'selvanor-local' },
    });
  });
});
