import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions, Page } from '@playwright/test';
import QRCode, { type QRCodeSegment } from 'qrcode';
import playwrightConfig from '../../playwright.config.ts';

/** What a code holds: a text, or segments (a 4 KB code needs byte segments and low correction). */
export type QrContent = string | QRCodeSegment[];

/**
 * A camera clip showing a QR code of `content`: the code drawn as a greyscale picture, scaled to
 * about 400 pixels whatever its size, then made into a short looping video that Chromium's fake
 * camera plays. Clips are kept by their content, so a code is drawn once per machine.
 */
export function qrClip(content: QrContent, correction: 'L' | 'M' = 'M'): string {
  const segments: QRCodeSegment[] =
    typeof content === 'string' ? [{ data: Buffer.from(content), mode: 'byte' }] : content;
  const dir = join(tmpdir(), 'tarnwick-qr-clips');
  mkdirSync(dir, { recursive: true });
  const id = createHash('sha1')
    .update(correction)
    .update(
      JSON.stringify(
        segments.map((s) => [s.mode, Buffer.from(s.data as Uint8Array | string).toString('hex')]),
      ),
    )
    .digest('hex');
  const clip = join(dir, id + '.y4m');
  if (existsSync(clip)) return clip;

  const modules = QRCode.create(segments, { errorCorrectionLevel: correction }).modules;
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
  const vf = `scale=${size}:${size}:flags=neighbor,pad=${frame}:${frame}:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p`;
  const made = spawnSync(
    'ffmpeg',
    ['-y', '-loglevel', 'error', '-loop', '1', '-i', picture, '-vf', vf, '-t', '2', '-r', '10', clip],
    { stdio: 'inherit' },
  );
  if (made.status !== 0) throw new Error('ffmpeg could not make the QR clip');
  return clip;
}

/**
 * The project's launch options with a fake camera that plays a QR code of `text`. The browser
 * reads the clip at launch, so a file's `test.use` or a browser launched by hand takes these.
 */
export function cameraShowing(content: QrContent, correction: 'L' | 'M' = 'M'): LaunchOptions {
  const launch = playwrightConfig.use?.launchOptions ?? {};
  return {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrClip(content, correction)}`,
    ],
  };
}

/** Keeps the camera from starting for a minute, so that a scanner screen stays on top without reading. */
export async function holdCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = function (constraints) {
      return new Promise((resolve) => setTimeout(() => resolve(original.call(this, constraints)), 60_000));
    };
  });
}
