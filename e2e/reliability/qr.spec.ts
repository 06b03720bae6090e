// Codes a camera may read that no logger label carries: an empty one and a very long one. Each
// code needs a browser of its own, since the fake camera shows one clip for the browser's life.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode, { type QRCodeSegment } from 'qrcode';
import playwrightConfig from '../../playwright.config.ts';
import { expect, signInThroughForm, test, texts, topPage, watchForProblems } from './helpers';

/**
 * A looping camera clip of a QR code made of `segments`. Big codes get a big picture, so that
 * each module stays a few pixels wide for the decoder.
 */
function qrClip(segments: QRCodeSegment[]): string {
  const dir = join(tmpdir(), 'tarnwick-reliability-qr');
  mkdirSync(dir, { recursive: true });
  const id = createHash('sha1')
    .update(
      JSON.stringify(
        segments.map((s) => [s.mode, Buffer.from(s.data as Uint8Array | string).toString('hex')]),
      ),
    )
    .digest('hex');
  const clip = join(dir, id + '.y4m');
  if (existsSync(clip)) return clip;

  const modules = QRCode.create(segments, { errorCorrectionLevel: 'L' }).modules;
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
  const scale = Math.max(4, Math.ceil(400 / side));
  const size = side * scale;
  const frame = Math.ceil((size + 80) / 16) * 16;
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
      `scale=${size}:${size}:flags=neighbor,pad=${frame}:${frame}:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p`,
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

function cameraArgs(clip: string): string[] {
  return [
    ...(playwrightConfig.use?.launchOptions?.args ?? []),
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}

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
      const launch = playwrightConfig.use?.launchOptions ?? {};
      const browser = await playwright.chromium.launch({ ...launch, args: cameraArgs(qrClip(segments)) });
      try {
        const page = await browser.newPage({
          viewport: { width: 375, height: 812 },
          reducedMotion: 'reduce',
        });
        const problems = await watchForProblems(page);
        await page.goto(standin.url + '/');
        await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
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
