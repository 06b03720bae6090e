// Codes a camera may read that no logger label carries: an empty one and a very long one. Each
// code needs a browser of its own, since the fake camera shows one clip for the browser's life.
import { cameraBrowser, expect, openApp, signInThroughForm, test, texts, topPage } from './helpers';

const SERIAL = 'TW22-00002';
// Letters, digits and "/" only: the QR alphanumeric mode holds 4 KB in the largest code.
const LONG_CODE = 'HTTPS://TARNWICK.EXAMPLE/' + 'A'.repeat(4096 - 26 - SERIAL.length) + '/' + SERIAL;

const CODES = [
  {
    // The decoder reports no text for it; the lookup must go on scanning, not hang or crash.
    name: 'an empty code leads nowhere, and the lookup stays usable',
    segments: [{ data: new Uint8Array(0), mode: 'byte' as const }],
    search: null,
    serials: null,
  },
  {
    name: 'a 4 KB code still finds the serial at its end',
    segments: [{ data: LONG_CODE, mode: 'alphanumeric' as const }],
    search: SERIAL,
    serials: [SERIAL],
  },
  {
    name: 'a 4 KB code without a "/" is searched for whole, and matches nothing',
    segments: [{ data: 'A'.repeat(4096), mode: 'alphanumeric' as const }],
    search: 'A'.repeat(4096),
    serials: [],
  },
];

test.describe('QR lookup with unusual codes', () => {
  for (const { name, segments, search, serials } of CODES) {
    test(name, async ({ playwright, standin }) => {
      expect(LONG_CODE).toHaveLength(4096);
      const browser = await cameraBrowser(playwright, segments);
      try {
        const { page, problems } = await openApp(browser, standin.url);
        await signInThroughForm(page);
        await topPage(page, '/home').getByRole('button', { name: 'Cerca con il codice QR' }).click();

        const lookup = topPage(page, '/scanDeviceHomeView');
        if (search === null) {
          // Long enough for the two-second clip to loop twice.
          await expect(lookup.locator('video')).toBeVisible();
          await page.waitForTimeout(5_000);
          await expect(lookup).toBeVisible();
          expect(await lookup.locator('video').evaluate((v: HTMLVideoElement) => v.srcObject !== null)).toBe(
            true,
          );
          await lookup.getByRole('button', { name: 'Torna alla lista' }).click();
          await expect(topPage(page, '/home').locator('.logger-tile__serial').first()).toBeVisible();
          expect(problems).toEqual([]);
          return;
        }
        await expect(page.locator('[data-route="/home"]')).toHaveCount(2, { timeout: 15_000 });
        const found = topPage(page, '/home');
        await expect(found.getByLabel(texts.SEARCH_LOGGER)).toHaveValue(search);
        const grid = found.getByRole('list', { name: 'Logger' });
        await expect(grid.getByText(texts.ADD_NEW)).toBeVisible();
        await expect(grid.locator('.logger-tile__serial')).toHaveText(serials ?? []);
        // The lookup let go of the camera as it read the code.
        await expect
          .poll(() =>
            page
              .locator('[data-route="/scanDeviceHomeView"] video')
              .evaluate((v: HTMLVideoElement) => v.srcObject === null),
          )
          .toBe(true);
        expect(problems).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }
});
