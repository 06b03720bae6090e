import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import QRCode from 'qrcode';
import playwrightConfig from '../playwright.config.ts';
import type { SampleData } from '../standin/data.ts';
import { DEMO, expect, test, type Standin } from './fixtures';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;

/**
 * A camera clip showing a QR code of `text`: the code drawn as a greyscale picture, then made
 * into a short looping video that Chromium's fake camera plays. Made when the file is loaded,
 * since the browser needs the clip at launch.
 */
function qrClip(text: string): string {
  const dir = join(tmpdir(), 'tarnwick-qr-clips');
  mkdirSync(dir, { recursive: true });
  const clip = join(dir, createHash('sha1').update(text).digest('hex') + '.y4m');
  if (existsSync(clip)) return clip;

  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const side = modules.size + 2 * quiet;
  const pixels = Buffer.alloc(side * side, 255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.get(y, x)) pixels[(y + quiet) * side + x + quiet] = 0;
    }
  }
  const picture = clip.replace(/\.y4m$/, '.pgm');
  writeFileSync(picture, Buffer.concat([Buffer.from(`P5\n${side} ${side}\n255\n`), pixels]));
  const made = spawnSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-i',
      picture,
      '-vf',
      'scale=400:400:flags=neighbor,pad=640:480:120:40:white,format=yuv420p',
      '-t',
      '2',
      '-r',
      '10',
      clip,
    ],
    { stdio: 'inherit' },
  );
  if (made.status !== 0) throw new Error('ffmpeg could not make the QR clip');
  return clip;
}

function withCamera(clip: string) {
  const launch = playwrightConfig.use?.launchOptions ?? {};
  return {
    launchOptions: {
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    },
  };
}

/** The serials of the grid's logger tiles in view. */
async function shownSerials(page: Page): Promise<string[]> {
  return page.locator(topPage('/home')).locator('.logger-tile__serial').allTextContents();
}

async function scanFromHome(page: Page) {
  await page.locator(topPage('/home')).getByRole('button', { name: 'Cerca con il codice QR' }).click();
  await expect(page.locator(topPage('/scanDeviceHomeView'))).toBeVisible();
}

// The browser's fake camera shows one clip for its whole life: this file's browser shows a code
// ending in a serial; the other kinds of code each get a browser of their own.
test.use(withCamera(qrClip('https://tarnwick.example/loggers/TW22-00002')));

/** The staff user's active loggers. */
function activeLoggers(standin: Standin) {
  const data = standin.state.data as SampleData;
  return data.loggers.filter(
    (l) => l.instanceId === 1 && l.measuringPointId !== null && l.status !== 'DISABLED',
  );
}

/** A signed-in page in a browser whose camera shows `clip`. */
async function pageWithCamera(browser: Browser, standin: Standin): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, reducedMotion: 'reduce' });
  await page.goto(standin.url + '/');
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  await page.getByLabel('Email').fill(DEMO.staff.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.staff.password);
  await page.getByRole('button', { name: /accedi|login|sign in/i }).click();
  await page.locator(topPage('/home')).waitFor();
  return page;
}

test.describe('QR lookup', () => {
  test('opens a new home grid filtered by the serial at the end of the code, and stops the camera', async ({
    app,
    signIn,
  }) => {
    await signIn('staff');
    await scanFromHome(app);

    const found = app.locator(topPage('/home'));
    await expect(found.getByLabel(texts.SEARCH_LOGGER)).toHaveValue('TW22-00002', { timeout: 10_000 });
    await expect.poll(() => shownSerials(app)).toEqual(['TW22-00002']);
    await expect(found.getByText(texts.ADD_NEW)).toBeVisible();
    // Grid, lookup, new grid: the earlier screens stay beneath, and the camera is off.
    await expect(app.locator('[data-route="/home"]')).toHaveCount(2);
    await expect(app.locator('[data-route="/scanDeviceHomeView"]')).toHaveCount(1);
    await expect
      .poll(() =>
        app
          .locator('[data-route="/scanDeviceHomeView"] video')
          .evaluate((v: HTMLVideoElement) => v.srcObject === null),
      )
      .toBe(true);
  });

  test('refuses the system back and leaves through its own button', async ({ app, signIn }) => {
    await app.addInitScript(() => {
      // Keep this screen on top: the camera must not read the code before the test is done.
      const original = MediaDevices.prototype.getUserMedia;
      MediaDevices.prototype.getUserMedia = function (constraints) {
        return new Promise((resolve) => setTimeout(() => resolve(original.call(this, constraints)), 60_000));
      };
    });
    await signIn('staff');
    await scanFromHome(app);
    await app.goBack();
    await expect(app.locator(topPage('/scanDeviceHomeView'))).toBeVisible();
    await app.getByRole('button', { name: 'Torna alla lista' }).click();
    await expect(app.locator(topPage('/home'))).toBeVisible();
    await expect(app.locator('[data-route="/home"]')).toHaveCount(2);
  });

  const otherCodes = [
    {
      name: 'a code without "/" is used whole',
      code: 'TW23-00003',
      search: 'TW23-00003',
      expected: () => ['TW23-00003'],
    },
    {
      name: 'a code ending in "/" gives an empty search and the whole list',
      code: 'https://tarnwick.example/loggers/',
      search: '',
      expected: (standin: Standin) => activeLoggers(standin).map((l) => l.internalSerialNumber),
    },
    {
      // A typed search would need three characters; the code's text has no minimum.
      name: 'a two-character serial still filters',
      code: 'x/02',
      search: '02',
      expected: (standin: Standin) => {
        const data = standin.state.data as SampleData;
        const active = activeLoggers(standin);
        // Only serials hold "02" in this data set, so the expected tiles are plain to see.
        const names = active.map((l) => data.measuringPoints.find((p) => p.id === l.measuringPointId)!.name);
        expect(names.some((n) => n.includes('02'))).toBe(false);
        return active.map((l) => l.internalSerialNumber).filter((serial) => serial.includes('02'));
      },
    },
  ];
  for (const { name, code, search, expected } of otherCodes) {
    test(name, async ({ playwright, standin }) => {
      const browser = await playwright.chromium.launch(withCamera(qrClip(code)).launchOptions);
      try {
        const page = await pageWithCamera(browser, standin);
        await scanFromHome(page);
        await expect(page.locator('[data-route="/home"]')).toHaveCount(2, { timeout: 10_000 });
        const found = page.locator(topPage('/home'));
        await expect(found.getByLabel(texts.SEARCH_LOGGER)).toHaveValue(search);
        const serials = expected(standin);
        await expect(found.getByRole('listitem').first()).toHaveAttribute(
          'aria-setsize',
          String(serials.length + 1),
        );
        const shown = await shownSerials(page);
        expect(shown.length).toBeGreaterThan(0);
        expect(shown).toEqual(serials.slice(0, shown.length));
      } finally {
        await browser.close();
      }
    });
  }
});
