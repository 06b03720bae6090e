/*
 * Fetches one tile and takes the PNG apart to prove it is well formed. The helper walks the chunks
 * and recomputes each check sum; the test then reads width and height from the first chunk and
 * inflates the second to count its bytes.
 */
import { describe, expect, it } from 'vitest';
import { crc32, inflateSync } from 'node:zlib';
import { createStandin } from '../app.ts';

/** The chunks of a PNG, each with whether its check sum holds. */
function chunks(png: Uint8Array) {
  const view = Buffer.from(png);
  const found: { type: string; data: Buffer; crcOk: boolean }[] = [];
  // Starts after the 8-byte signature.
  for (let at = 8; at < view.length;) {
    const length = view.readUInt32BE(at);
    const typeAndData = view.subarray(at + 4, at + 8 + length);
    found.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === view.readUInt32BE(at + 8 + length),
    });
    // length counts the data alone; the other 12 bytes are the length field, type and check sum.
    // IHDR has 13 data bytes, so it takes 25 and the next chunk starts at 33.
    at += 12 + length;
  }
  return found;
}

describe('map tiles', () => {
  it('answers any tile with one well-formed 256 × 256 picture', async () => {
    const { app } = createStandin();
    const answer = await app.fetch(new Request('http://standin.test/api/tiles/5/16/11.png'));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('image/png');
    const png = new Uint8Array(await answer.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((c) => [c.type, c.crcOk])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    expect([parts[0].data.readUInt32BE(0), parts[0].data.readUInt32BE(4)]).toEqual([256, 256]);
    // One filter byte and three colour bytes per pixel, for every row.
    expect(inflateSync(parts[1].data).length).toBe(256 * (1 + 256 * 3));
  });
});
