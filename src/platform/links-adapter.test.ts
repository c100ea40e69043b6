/*
 * Checks that createLinks hands web and mail addresses to React Native's Linking unchanged and
 * rejects other ones before Linking is reached; one shared spy records the calls and is cleared
 * before each case.
 */
import { Linking } from 'react-native';

import { createLinks } from './links-adapter';

describe('links adapter', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  beforeEach(() => openURL.mockClear());

  it.each([
    'https://chat.example.com/invite/abc',
    'http://127.0.0.1:8642/donate',
    'mailto:hi@example.com',
  ])('hands %s to the phone', async (url) => {
    await createLinks().open(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>',
    'intent://x',
    'relative/page',
  ])('refuses %s', async (url) => {
    // A throw inside the async open reaches the caller as a rejection.
    await expect(createLinks().open(url)).rejects.toThrow('Refusing to open');
    expect(openURL).not.toHaveBeenCalled();
  });
});
