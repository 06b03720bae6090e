// The page's Content-Security-Policy, as the built app carries it: a script that finds its way
// into the page does not run, and nothing the app itself does is refused.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cameraShowing } from './helpers/qrCamera';
import { openLoggerFromHome, topPage } from './session.helpers';

/**
 * Read from the source tree at load, relative to the working directory. The last test takes the
 * label of the search field from it.
 */
const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));

// The camera shows a full address, whose last segment is the serial the scanner step expects in
// the search field.
test.use({ launchOptions: cameraShowing('https://tarnwick.example/loggers/TW22-00002') });

/** Records what the policy refuses from the page's start on. */
async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in new documents only, before their own scripts, and the app fixture has
  // already loaded the page. Hence the reload below: without it the listener would never be
  // installed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await page.reload();
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  // Each call reads the list afresh, so the result can be polled. A further reload would start the
  // list again from empty.
  return () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
}

test('a script put into the page is refused, as is a handler in its markup', async ({ app }) => {
  const refused = await recordRefusals(app);
  await app.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    const box = document.createElement('div');
    box.innerHTML = '<img src="data:," onerror="window.__handler = true">';
    document.body.append(box);
  });
  // Violation events arrive after the DOM calls return, so the list is polled. The exact match
  // also fails if the app's own start had anything refused.
  await expect.poll(refused).toEqual(['script-src-elem inline', 'script-src-attr inline']);
  expect(await app.evaluate(() => '__injected' in window)).toBe(false);
  expect(await app.evaluate(() => '__handler' in window)).toBe(false);
});

test('the policy is in the page itself, before anything it governs', async ({ app }) => {
  const order = await app.evaluate(() =>
    Array.from(document.head.children).map((e) => e.getAttribute('http-equiv') ?? e.tagName.toLowerCase()),
  );
  // A policy in a meta tag governs only what follows it. For meta, policy, script the index is 1,
  // and the slice before it holds no loading tag.
  const policy = order.indexOf('Content-Security-Policy');
  // Without a policy the index would be -1, and the slice below would still return a list that
  // could pass.
  expect(policy).toBeGreaterThan(-1);
  expect(order.slice(0, policy).filter((tag) => ['script', 'link', 'style'].includes(tag))).toEqual([]);
});

test('the screens work under it, and nothing they load is refused', async ({ app, signIn }) => {
  // This comes before signing in because it reloads the page. From here on the steps stay in one
  // document, so the list covers them all.
  const refused = await recordRefusals(app);
  await signIn('staff');

  // A logger's details, its photos (absolute addresses) and back.
  await openLoggerFromHome(app, 'TW21-00001');
  await topPage(app, '/details').getByRole('button', { name: 'Foto' }).click();
  const photos = topPage(app, '/photosList');
  await expect(photos.locator('img').first()).toBeVisible();
  // A refused image can still be visible, but its natural width stays 0. The check above ensures
  // there is at least one image, since every() is true for an empty list.
  await expect
    .poll(() =>
      photos.locator('img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await app.goBack();
  await expect(topPage(app, '/details')).toBeVisible();
  await topPage(app, '/details').getByRole('button', { name: 'Indietro' }).click();
  await expect(topPage(app, '/home')).toBeVisible();

  // The map, with its tiles and pins.
  await topPage(app, '/home').getByRole('button', { name: 'Mappa' }).click();
  const map = topPage(app, '/map');
  await expect(map.locator('.map-pin').first()).toBeVisible();
  // Leaflet gives a tile this class only once its image has loaded without error.
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeAttached();
  await map.getByRole('button', { name: 'Lista dei logger' }).click();
  await expect(topPage(app, '/home')).toBeVisible();

  // The QR scanner compiles its WebAssembly decoder and reads the camera's code.
  await topPage(app, '/home').getByRole('button', { name: 'Cerca con il codice QR' }).click();
  await expect(topPage(app, '/home').getByLabel(texts.SEARCH_LOGGER)).toHaveValue('TW22-00002', {
    timeout: 10_000,
  });

  // Read once at the end: an empty list would satisfy a poll at the very start.
  expect(await refused()).toEqual([]);
});
