/*
 * Renders the privacy page, parses it as a browser would and looks at the resulting elements, so
 * escaping is judged by what a reader ends up with and not by the raw markup.
 */
import { DEVICE_DATA_OF_AN_ACCOUNT } from '../../core/device-data';
import { privacyPage } from './privacy-page';

function parsed(contactEmail: string): Document {
  return new DOMParser().parseFromString(privacyPage(contactEmail), 'text/html');
}

describe('the privacy page', () => {
  it('names the contact address from the settings as it is, whatever it holds', () => {
    const page = parsed('care&data+"x"@selvanor.test');
    // The page has other links too, so the mailto prefix picks out the contact. An unescaped quote
    // in the address would end the attribute early.
    const contact = page.querySelector<HTMLAnchorElement>('a[href^="mailto:"]')!;
    expect(contact.getAttribute('href')).toBe('mailto:care&data+"x"@selvanor.test');
    expect(contact.textContent).toBe('care&data+"x"@selvanor.test');
  });

  it('tells what is kept, where, for how long, what Firebase and the ads receive and how to delete, with the way to the deletion page', () => {
    const page = parsed('care@selvanor.test');
    expect([...page.querySelectorAll('h1, h2')].map((heading) => heading.textContent)).toEqual([
      'Privacy',
      'What the app keeps',
      'Where it is kept',
      'On your phone or in your browser',
      'How long it is kept',
      'What Firebase receives',
      'Ads',
      'Deleting your account',
      'Contact',
    ]);
    expect(page.querySelector('a[href="/delete-account"]')?.textContent).toBe(
      'Delete your account',
    );
    expect(page.documentElement.lang).toBe('en');
    expect(page.querySelector('script')).toBeNull();
  });

  it("names every kind of the account's data that a deletion takes off the device", () => {
    // The paragraph is found by a phrase fixed in the page's text, so rewording that phrase fails
    // the check below before any name is compared. textContent is already decoded, which lets the
    // names be compared unescaped.
    const text = [...parsed('care@selvanor.test').querySelectorAll('p')]
      .map((paragraph) => paragraph.textContent ?? '')
      .find((paragraph) => paragraph.includes('takes off that device'));
    expect(text).toBeDefined();
    for (const kind of DEVICE_DATA_OF_AN_ACCOUNT) expect(text).toContain(kind.name);
  });
});
