// The serial in a logger's QR code goes into the add-device lookup's path. Codes whose last
// part would name another resource send nothing and say that they are not a logger's code;
// the others go as one segment.
import { cameraBrowser, expect, openApp, signInThroughForm, test, texts, topPage } from './helpers';

const LOOKUP = /^loggers\/get\/logger\.json\//;

const CODES: { code: string; serial: string; sent: boolean }[] = [
  { code: 'https://tarnwick.example/loggers/..', serial: '..', sent: false },
  { code: 'https://tarnwick.example/loggers/.', serial: '.', sent: false },
  { code: 'https://tarnwick.example/loggers/', serial: '', sent: false },
  { code: 'https://tarnwick.example/loggers/x?y#z', serial: 'x?y#z', sent: true },
  { code: 'https://tarnwick.example/loggers/%2e%2E', serial: '%2e%2E', sent: true },
  { code: 'SM 123 {token} ünï 😀', serial: 'SM 123 {token} ünï 😀', sent: true },
];

test.describe('add-device lookup of the scanned serial', () => {
  for (const { code, serial, sent } of CODES) {
    test(`code ${JSON.stringify(code)}`, async ({ playwright, standin }) => {
      const browser = await cameraBrowser(playwright, code);
      try {
        const { page, problems } = await openApp(browser, standin.url);
        await signInThroughForm(page);
        await topPage(page, '/home')
          .getByRole('button', { name: new RegExp(texts.ADD_NEW) })
          .click();
        const screen = topPage(page, '/addDeviceView');
        if (!sent) {
          // Not a logger's code: said as such, with the way back to the scan, and never a lookup.
          await expect(screen.getByRole('alert')).toContainText('non è il codice di un dispositivo', {
            timeout: 15_000,
          });
          await expect(screen.getByText('Riprova', { exact: true })).toHaveCount(0);
          expect(standin.requests(LOOKUP)).toEqual([]);
          await expect(page.locator('[data-route="/loggerAddView"]')).toHaveCount(0);
          // Keep the scan screen from reading the same code again at once.
          await page.evaluate(() => {
            MediaDevices.prototype.getUserMedia = () => new Promise(() => undefined);
          });
          await screen.getByText('Torna alla scansione', { exact: true }).click();
          await expect(topPage(page, '/scanDeviceView')).toBeVisible();
          await expect(page.locator('[data-route="/addDeviceView"]')).toHaveCount(0);
          expect(standin.requests(LOOKUP)).toEqual([]);
        } else {
          // The stand-in knows no such logger, so the flow goes on to create it.
          await expect(topPage(page, '/loggerAddView')).toBeAttached({ timeout: 15_000 });
          const paths = standin.requests(LOOKUP).map((r) => r.path);
          expect(paths.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual([encodeURIComponent(serial)]);
          expect(paths[0].split('/')).toHaveLength(7);
        }
        expect(problems).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }
});
