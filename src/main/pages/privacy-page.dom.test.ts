import { privacyPage } from './privacy-page';

function parsed(contactEmail: string): Document {
  return new DOMParser().parseFromString(privacyPage(contactEmail), 'text/html');
}

describe('the privacy page', () => {
  it('names the contact address from the settings as it is, whatever it holds', () => {
    const page = parsed('care&data+"x"@selvanor.test');
    const contact = page.querySelector<HTMLAnchorElement>('a[href^="mailto:"]')!;
    expect(contact.getAttribute('href')).toBe('mailto:care&data+"x"@selvanor.test');
    expect(contact.textContent).toBe('care&data+"x"@selvanor.test');
  });

  it('tells what is kept, where, what the ads use and how to delete, with the way to the deletion page', () => {
    const page = parsed('care@selvanor.test');
    expect([...page.querySelectorAll('h1, h2')].map((heading) => heading.textContent)).toEqual([
      'Privacy',
      'What the app keeps',
      'Where it is kept',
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
});
