/*
 * Checks how the FAQ address is built from a base and how launching it goes through a fake
 * launcher, whose `opened` list shows which addresses were really opened.
 */
import { describe, expect, it } from 'vitest';
import { createFakeUrlLauncher } from '../../../../platform/urlLauncher/fake';
import { faqUrl, launchFaq } from './faqLink';

describe('the FAQ link', () => {
  it.each([
    ['https://www.example.org', 'https://www.example.org/faq-domande-frequenti'],
    ['https://www.example.org/', 'https://www.example.org/faq-domande-frequenti'],
  ])('on %s is %s', (base, url) => {
    expect(faqUrl(base)).toBe(url);
  });

  it('opens the page when the device can', async () => {
    const launcher = createFakeUrlLauncher();
    await launchFaq(launcher, 'https://www.example.org/faq-domande-frequenti');
    expect(launcher.opened).toEqual(['https://www.example.org/faq-domande-frequenti']);
  });

  it('fails, opening nothing, when the device cannot', async () => {
    const url = 'https://www.example.org/faq-domande-frequenti';
    // The refused address is the one launched, so the empty list below shows that the failure
    // comes before `openUrl`.
    const launcher = createFakeUrlLauncher({ refuse: [url] });
    await expect(launchFaq(launcher, url)).rejects.toThrow('Could not launch ' + url);
    expect(launcher.opened).toEqual([]);
  });
});
