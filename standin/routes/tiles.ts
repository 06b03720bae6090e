// Map tiles for the app's map screen when it runs against the stand-in: every tile is the
// same plain 256 × 256 picture, so the map works with no network at all.
import type { Hono } from 'hono';
import { crc32, deflateSync } from 'node:zlib';
import type { StandinState } from '../state.ts';

const SIZE = 256;
// A pale land colour, so pins and the info window stand out as they would on a real map.
const COLOUR = [0xe8, 0xee, 0xe4];

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of one colour (8-bit RGB, no interlace). */
export function plainPng(size = SIZE, rgb = COLOUR): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', new Uint8Array()),
  ]);
}

export function register(api: Hono, _state: StandinState): void {
  const tile = plainPng();
  api.get('/tiles/:z/:x/:y', (c) =>
    c.body(new Uint8Array(tile), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' }),
  );
}
