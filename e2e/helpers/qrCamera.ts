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
 * How the clip runs, at 10 frames a second: `blankMs` of white frames without a code, then the
 * code for `codeMs`. Chromium's fake camera plays the clip from its start each time a page opens
 * the camera, and loops it while the camera stays on; so a lead of blank frames stands in for a
 * camera that takes a while to focus, each time it starts.
 */
export interface ClipTiming {
  blankMs?: number;
  codeMs?: number;
}

/**
 * A camera clip showing a QR code of `content`: the code drawn as a greyscale picture, scaled to
 * about 400 pixels whatever its size, on a white square frame, as a short clip that Chromium's
 * fake camera loops. Clips are kept by their content, so a code is drawn once per machine.
 */
export function qrClip(
  content: QrContent,
  correction: 'L' | 'M' = 'M',
  { blankMs = 0, codeMs = 500 }: ClipTiming = {},
): string {
  const segments: QRCodeSegment[] =
    typeof content === 'string' ? [{ data: Buffer.from(content), mode: 'byte' }] : content;
  const dir = join(tmpdir(), 'tarnwick-qr-clips');
  mkdirSync(dir, { recursive: true });
  const id = createHash('sha1')
    .update(correction)
    .update(`${blankMs}/${codeMs}`)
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
  const scale = Math.max(4, Math.ceil(400 / side));
  const size = side * scale;
  const frame = Math.ceil((size + 80) / 16) * 16;
  writeFileSync(clip, y4m(pixels, side, scale, frame, codeMs / 100, blankMs / 100));
  return clip;
}

/**
 * A Y4M clip at 10 frames a second: one text header, then each frame as raw 4:2:0 planes;
 * `blankFrames` of the white square alone, then `frames` of the picture (`side` × `side`,
 * 0 black, 255 white) scaled up by `scale` and centred on a white `frame` × `frame` square.
 * Luma uses video levels (16 black, 235 white); the chroma planes stay neutral grey.
 */
export function y4m(
  pixels: Uint8Array,
  side: number,
  scale: number,
  frame: number,
  frames = 5,
  blankFrames = 0,
): Buffer {
  const blank = Buffer.alloc(frame * frame, 235);
  const luma = Buffer.alloc(frame * frame, 235);
  const offset = Math.floor((frame - side * scale) / 2);
  for (let y = 0; y < side * scale; y++) {
    const row = (offset + y) * frame + offset;
    const src = Math.floor(y / scale) * side;
    for (let x = 0; x < side * scale; x++) {
      if (pixels[src + Math.floor(x / scale)] === 0) luma[row + x] = 16;
    }
  }
  const chroma = Buffer.alloc((frame / 2) * (frame / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${frame} H${frame} F10:1 Ip A1:1 C420jpeg\n`);
  const frameTag = Buffer.from('FRAME\n');
  return Buffer.concat([
    header,
    ...Array.from({ length: blankFrames }, () => [frameTag, blank, chroma]).flat(),
    ...Array.from({ length: frames }, () => [frameTag, luma, chroma]).flat(),
  ]);
}

/**
 * The project's launch options with a fake camera that plays a QR code of `text`. The browser
 * reads the clip at launch, so a file's `test.use` or a browser launched by hand takes these.
 */
export function cameraShowing(
  content: QrContent,
  correction: 'L' | 'M' = 'M',
  timing?: ClipTiming,
): LaunchOptions {
  const launch = playwrightConfig.use?.launchOptions ?? {};
  return {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrClip(content, correction, timing)}`,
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

/**
 * Takes the code out of the camera's view, or brings it back: the camera now on shows black
 * frames while covered. Call it while a scanner page has its camera on.
 */
export async function coverCamera(page: Page, covered: boolean): Promise<void> {
  const tracks = await page.evaluate((covered) => {
    let count = 0;
    for (const video of document.querySelectorAll('video')) {
      if (!(video.srcObject instanceof MediaStream)) continue;
      for (const track of video.srcObject.getVideoTracks()) {
        track.enabled = !covered;
        count += 1;
      }
    }
    return count;
  }, covered);
  if (tracks === 0) throw new Error('no camera is on to cover');
}
